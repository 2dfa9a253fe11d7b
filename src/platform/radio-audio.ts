import type { Unsubscribe } from "./lifecycle";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** The playing flag is the reader's wish (set as soon as play is asked); processing is the stream's. */
export interface PlayerState {
  playing: boolean;
  processing: ProcessingState;
}

/** What the system's media notification and lock screen show for a source. */
export interface MediaItem {
  id: string;
  title: string;
  /** The subtitle line. */
  album: string;
  artUri: string | null;
}

/** One background-capable audio player: one source at a time, its state as a stream. */
export interface RadioAudio {
  state(): PlayerState;
  subscribe(listener: (state: PlayerState) => void): Unsubscribe;
  /** Loads the source; resolves once it can start, rejects when it cannot be loaded. */
  setSource(url: string, item: MediaItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Unloads the source and clears the media notification. */
  stop(): Promise<void>;
  /** Where the source is, in seconds. */
  position(): number;
}

export const IDLE: PlayerState = { playing: false, processing: "idle" };

/** Holds the state and tells its listeners; the players below only say what changed. */
export class PlayerStateStream {
  private current: PlayerState = IDLE;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  get(): PlayerState {
    return this.current;
  }
  update(change: Partial<PlayerState>): void {
    const next = { ...this.current, ...change };
    if (next.playing === this.current.playing && next.processing === this.current.processing) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
  subscribe(listener: (state: PlayerState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function isHls(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.endsWith(".m3u8");
  } catch {
    return url.includes(".m3u8");
  }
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

  constructor() {
    this.el.preload = "auto";
    const on = (event: string, change: () => Partial<PlayerState>) =>
      this.el.addEventListener(event, () => {
        if (this.el.getAttribute("src") !== null || this.hls) this.stream.update(change());
      });
    on("waiting", () => ({ processing: "buffering" }));
    on("playing", () => ({ processing: "ready" }));
    on("canplay", () => ({ processing: this.el.paused || this.el.readyState >= 3 ? "ready" : "buffering" }));
    on("ended", () => ({ processing: "completed" }));
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    if (session) {
      const handle = (action: MediaSessionAction, run: () => Promise<void>) => {
        try {
          session.setActionHandler(action, () => {
            run().catch(() => {
              // a control in the notification that fails leaves the player as it was, which it shows
            });
          });
        } catch {
          // a browser without this action keeps the others
        }
      };
      handle("play", () => this.play());
      handle("pause", () => this.pause());
      handle("stop", () => this.stop());
      this.stream.subscribe((s) => {
        session.playbackState = s.processing === "idle" ? "none" : s.playing ? "playing" : "paused";
      });
    }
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
    this.showItem(item);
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
    if (typeof navigator !== "undefined" && navigator.mediaSession) navigator.mediaSession.metadata = null;
  }

  private detach(): void {
    this.hls?.destroy();
    this.hls = null;
    if (this.el.getAttribute("src") !== null) {
      this.el.removeAttribute("src");
      this.el.load();
    }
  }

  private showItem(item: MediaItem): void {
    if (typeof navigator === "undefined" || !navigator.mediaSession || typeof MediaMetadata === "undefined")
      return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: item.title,
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }
}

/**
 * The web view's own `<audio>` on every platform: on Android the media-session plugin started by
 * the background-audio service keeps the web view playing with the screen off and shows the
 * notification from the same media session.
 */
export function createRadioAudio(): RadioAudio {
  return new ElementRadioAudio();
}
