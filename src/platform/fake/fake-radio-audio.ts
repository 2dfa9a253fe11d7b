import type { Unsubscribe } from "../lifecycle";
import { type MediaItem, type PlayerState, PlayerStateStream, type RadioAudio } from "../radio-audio";

type Step = "setSource" | "play";

/**
 * An audio player that plays nothing: it records what it was asked, can fail a step on demand,
 * and can hold a load open so a test can act while a station connects.
 */
export class FakeRadioAudio implements RadioAudio {
  readonly loaded: Array<{ url: string; item: MediaItem }> = [];
  readonly calls: string[] = [];
  private readonly stream = new PlayerStateStream();
  private readonly failing = new Set<Step>();
  private held: Array<() => void> | null = null;
  seconds = 0;

  state(): PlayerState {
    return this.stream.get();
  }
  subscribe(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }
  position(): number {
    return this.seconds;
  }

  /** The next calls of this step fail until `heal`. */
  fail(step: Step): void {
    this.failing.add(step);
  }
  heal(step: Step): void {
    this.failing.delete(step);
  }
  /** Loads wait until `release` is called. */
  hold(): void {
    this.held = [];
  }
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }
  /** Moves the stream to a processing state, as the network would. */
  emit(change: Partial<PlayerState>): void {
    this.stream.update(change);
  }

  async setSource(url: string, item: MediaItem): Promise<void> {
    this.calls.push(`setSource ${item.id}`);
    this.loaded.push({ url, item });
    this.stream.update({ processing: "loading" });
    if (this.held) {
      const held = this.held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (this.failing.has("setSource")) {
      this.stream.update({ processing: "idle" });
      throw new Error("The fake audio could not load");
    }
    this.stream.update({ processing: "ready" });
  }
  async play(): Promise<void> {
    this.calls.push("play");
    this.stream.update({ playing: true });
    if (this.failing.has("play")) {
      this.stream.update({ playing: false });
      throw new Error("The fake audio could not play");
    }
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
    this.stream.update({ playing: false });
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
    this.stream.update({ playing: false, processing: "idle" });
  }
}
