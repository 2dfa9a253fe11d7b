import type { Unsubscribe } from "./lifecycle";
import { isNative } from "./native";
import { type MediaItem, type PlayerState, PlayerStateStream, type RadioAudio } from "./radio-audio";

function isHls(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.endsWith(".m3u8");
  } catch {
    return url.includes(".m3u8");
  }
}

type SessionState = "none" | "paused" | "playing";
type SessionActions = Record<"play" | "pause" | "stop", () => Promise<void>>;

/** Where the notification and lock screen learn what plays and send the reader's controls. */
interface SessionSink {
  item(item: MediaItem | null): void;
  state(state: SessionState): void;
  actions(actions: SessionActions): void;
}

/** A control that fails leaves the player as it was, which the screens show. */
function run(action: () => Promise<void>): void {
  action().catch(() => {
    // the player's own state already says that nothing changed
  });
}

/** The browser's media session, where it has one. */
function browserSink(): SessionSink {
  const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
  return {
    item(item) {
      if (!session) return;
      session.metadata =
        item && typeof MediaMetadata !== "undefined"
          ? new MediaMetadata({
              title: item.title,
              album: item.album,
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            })
          : null;
    },
    state(state) {
      if (session) session.playbackState = state;
    },
    actions(actions) {
      if (!session) return;
      for (const [name, action] of Object.entries(actions)) {
        try {
          session.setActionHandler(name as MediaSessionAction, () => run(action));
        } catch {
          // a browser without this action keeps the others
        }
      }
    },
  };
}

/**
 * Android's media session through its plugin: it keeps the web view playing in the background
 * and shows the notification with its controls.
 */
function nativeSink(): SessionSink {
  const plugin = import("@capgo/capacitor-media-session").then((m) => m.MediaSession);
  const send = (call: (p: Awaited<typeof plugin>) => Promise<void>) => {
    plugin.then(call).catch(() => {
      // without the notification the radio still plays while the app is open
    });
  };
  return {
    item: (item) =>
      send((p) =>
        p.setMetadata(
          item
            ? { title: item.title, album: item.album, artwork: item.artUri ? [{ src: item.artUri }] : [] }
            : {},
        ),
      ),
    state: (state) => send((p) => p.setPlaybackState({ playbackState: state })),
    actions: (actions) => {
      for (const [name, action] of Object.entries(actions)) {
        send((p) => p.setActionHandler({ action: name as keyof SessionActions }, () => run(action)));
      }
    },
  };
}

interface HlsHandle {
  destroy(): void;
}

/**
 * An `<audio>` element, with hls.js for HLS streams where the browser has no HLS of its own,
 * and the browser's media session for the notification and the lock screen controls.
 */
class ElementRadioAudio implements RadioAudio {
  private readonly el = new Audio();
  private readonly stream = new PlayerStateStream();
  private hls: HlsHandle | null = null;
  private load = 0;
  /** Ends the wait of a load that a newer source or a stop replaced. */
  private abandon: (() => void) | null = null;

  constructor(private readonly sink: SessionSink) {
    this.el.preload = "auto";
    const on = (event: string, change: () => Partial<PlayerState>) =>
      this.el.addEventListener(event, () => {
        if (this.el.getAttribute("src") !== null || this.hls) this.stream.update(change());
      });
    on("waiting", () => ({ processing: "buffering" }));
    on("playing", () => ({ processing: "ready" }));
    on("canplay", () => ({ processing: this.el.paused || this.el.readyState >= 3 ? "ready" : "buffering" }));
    on("ended", () => ({ processing: "completed" }));
    sink.actions({ play: () => this.play(), pause: () => this.pause(), stop: () => this.stop() });
    this.stream.subscribe((st) =>
      sink.state(st.processing === "idle" ? "none" : st.playing ? "playing" : "paused"),
    );
  }

  state(): PlayerState {
    return this.stream.get();
  }
  subscribe(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }
  position(): number {
    return this.el.currentTime;
  }

  async setSource(url: string, item: MediaItem): Promise<void> {
    const mine = ++this.load;
    this.detach();
    this.stream.update({ processing: "loading" });
    this.sink.item(item);
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        this.el.removeEventListener("loadedmetadata", done);
        this.el.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        this.el.removeEventListener("loadedmetadata", done);
        this.el.removeEventListener("error", failed);
        reject(new Error(`The audio at ${url} could not be loaded`));
      };
      this.el.addEventListener("loadedmetadata", done);
      this.el.addEventListener("error", failed);
      this.abandon = done;
    });
    if (isHls(url) && this.el.canPlayType("application/vnd.apple.mpegurl") === "") {
      const { default: Hls } = await import("hls.js");
      if (mine !== this.load) return;
      const hls = new Hls();
      this.hls = hls;
      hls.loadSource(url);
      hls.attachMedia(this.el);
    } else {
      this.el.src = url;
      this.el.load();
    }
    try {
      await ready;
    } catch (error) {
      if (mine === this.load) this.stream.update({ processing: "idle", playing: false });
      throw error;
    }
    if (mine === this.load) this.stream.update({ processing: "ready" });
  }

  async play(): Promise<void> {
    this.stream.update({ playing: true });
    try {
      await this.el.play();
    } catch (error) {
      this.stream.update({ playing: false });
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.el.pause();
    this.stream.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.load++;
    this.el.pause();
    this.detach();
    this.stream.update({ playing: false, processing: "idle" });
    this.sink.item(null);
  }

  private detach(): void {
    const abandon = this.abandon;
    this.abandon = null;
    abandon?.();
    this.hls?.destroy();
    this.hls = null;
    if (this.el.getAttribute("src") !== null) {
      this.el.removeAttribute("src");
      this.el.load();
    }
  }
}

/** The web view's own `<audio>` on every platform, with the media session of the platform. */
export function createRadioAudio(): RadioAudio {
  return new ElementRadioAudio(isNative() ? nativeSink() : browserSink());
}
