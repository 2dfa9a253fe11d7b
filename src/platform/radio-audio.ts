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
