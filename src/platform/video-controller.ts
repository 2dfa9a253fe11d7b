/** What a video shows at one moment; times in milliseconds. */
export interface VideoValue {
  initialised: boolean;
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  /** Width over height; 16/9 until the file tells. */
  aspect: number;
  /** How far the file is loaded ahead of the start. */
  buffered: number;
  ended: boolean;
}

export const idleVideo: VideoValue = {
  initialised: false,
  playing: false,
  buffering: false,
  position: 0,
  duration: 0,
  aspect: 16 / 9,
  buffered: 0,
  ended: false,
};

/** One video file or stream played in one element that stays where it is put. */
export interface VideoController {
  readonly value: VideoValue;
  /** The element that paints the video; the player places it once and never moves it. */
  readonly element: HTMLVideoElement;
  initialise(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** Called on every change of the value; returns the way to stop listening. */
  listen(listener: (value: VideoValue) => void): () => void;
  dispose(): void;
}

export interface VideoPlayers {
  create(url: string): VideoController;
}

/** A video element set up as every player wants it: inline, loading ahead. */
export function videoElement(): HTMLVideoElement {
  const el = document.createElement("video");
  el.playsInline = true;
  el.preload = "auto";
  el.setAttribute("playsinline", "");
  return el;
}
