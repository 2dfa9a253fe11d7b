/*
 * Plays one URL on a given video element and turns the element's state into plain values in
 * milliseconds. Media events all lead to one update, which rebuilds the value and hands it to the
 * listeners. Loading goes through hls.js only for a stream the element cannot read; otherwise the
 * URL is set directly. After disposal the controller reports nothing more.
 */
import { idleVideo, type VideoController, type VideoValue } from "./video-controller";

/**
 * Only the path is tested, so "/live.M3U8?t=1" counts as a stream; a URL that cannot be parsed
 * does not.
 */
function isStream(url: string): boolean {
  try {
    return new URL(url, location.href).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

const MEDIA_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "waiting",
  "seeking",
  "seeked",
  "progress",
  "ended",
  "canplay",
] as const;

class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  value: VideoValue = idleVideo;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private hls: { destroy(): void } | null = null;
  private disposed = false;

  constructor(
    private readonly url: string,
    el: HTMLVideoElement,
  ) {
    this.element = el;
    for (const name of MEDIA_EVENTS) el.addEventListener(name, this.update);
  }

  private readonly update = () => {
    const el = this.element;
    const ready = el.readyState >= HTMLMediaElement.HAVE_METADATA;
    // NaN before the metadata and Infinity for a live stream both become 0, which seekTo takes as
    // an unknown length.
    const duration = Number.isFinite(el.duration) ? el.duration * 1000 : 0;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) {
      // Ranges starting beyond the playhead are left out: at 10 s, with 0–12 s and 30–40 s loaded,
      // the result is 12000. The half second tolerates a small gap.
      if (el.buffered.start(i) <= el.currentTime + 0.5)
        buffered = Math.max(buffered, el.buffered.end(i) * 1000);
    }
    this.value = {
      initialised: this.value.initialised || ready,
      playing: !el.paused && !el.ended,
      buffering: !el.paused && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      position: el.currentTime * 1000,
      duration,
      aspect: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 16 / 9,
      buffered,
      ended: el.ended,
    };
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(this.value);
  };

  async initialise(): Promise<void> {
    const el = this.element;
    // Listens before a source is attached, so neither outcome can be missed.
    const loaded = new Promise<void>((resolve, reject) => {
      el.addEventListener("loadedmetadata", () => resolve(), { once: true });
      el.addEventListener("error", () => reject(new Error("The video could not be loaded.")), { once: true });
    });
    if (isStream(this.url) && !el.canPlayType("application/vnd.apple.mpegurl")) {
      const { default: Hls } = await import("hls.js");
      if (!Hls.isSupported()) throw new Error("This device cannot play the stream.");
      const hls = new Hls();
      this.hls = hls;
      const failed = new Promise<never>((_, reject) => {
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // Non-fatal errors leave playback able to go on, so they do not end the loading.
          if (data.fatal) reject(new Error("The stream could not be loaded."));
        });
      });
      hls.loadSource(this.url);
      hls.attachMedia(el);
      await Promise.race([loaded, failed]);
    } else {
      el.src = this.url;
      await loaded;
    }
    if (this.disposed) return;
    this.update();
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    // With a length of 60000, a seek to 75000 lands at 60 s; with no known length only the lower
    // bound applies.
    const max = this.value.duration > 0 ? this.value.duration : ms;
    this.element.currentTime = Math.max(0, Math.min(ms, max)) / 1000;
  }

  listen(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    // Detached before the pause and reload below, whose events would otherwise run update again.
    for (const name of MEDIA_EVENTS) this.element.removeEventListener(name, this.update);
    this.element.pause();
    this.hls?.destroy();
    this.hls = null;
    // Dropping the source and calling load makes the element let go of its media.
    this.element.removeAttribute("src");
    this.element.load();
  }
}

/** The browser's own video element, with hls.js for streams where the element cannot read them. */
export function htmlVideoController(url: string, element: HTMLVideoElement): VideoController {
  return new HtmlVideoController(url, element);
}
