/*
 * Replaces video playback, the screen wake lock and full screen with in-memory state. Each player
 * command logs itself and then goes through `emit`, which swaps in a new value and tells the
 * listeners, so commands and test-driven changes take the same path. The players object creates
 * the controllers and passes them the shared fail switch, unless it was given real players to
 * delegate to.
 */
import type { FullScreen } from "../full-screen";
import type { KeepAwake } from "../keep-awake";
import { idleVideo, type VideoController, type VideoPlayers, type VideoValue } from "../video-controller";
import type { FailSwitch } from "./fail-switch";

/** A video driven by the test: `emit` sets what the player would report. "video" fails its start. */
export class FakeVideoController implements VideoController {
  value: VideoValue = idleVideo;
  readonly calls: string[] = [];
  disposed = false;
  private el: HTMLVideoElement | null = null;
  private readonly listeners = new Set<(value: VideoValue) => void>();

  constructor(
    readonly url: string,
    private readonly switches: FailSwitch,
  ) {}

  get element(): HTMLVideoElement {
    // Created on first use and then reused, so a test that doesn't read `element` needs no DOM.
    this.el ??= document.createElement("video");
    return this.el;
  }

  async initialise(): Promise<void> {
    this.calls.push("initialise");
    // A failure here comes after the call was logged but before `initialised` is set, so listeners
    // hear nothing of the attempt.
    this.switches.check("video");
    this.emit({ initialised: true });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.emit({ playing: true });
  }

  pause(): void {
    this.calls.push("pause");
    this.emit({ playing: false });
  }

  seekTo(ms: number): void {
    // Only the log is rounded: `seekTo(1234.6)` records "seek 1235" while the position stays
    // 1234.6.
    this.calls.push(`seek ${Math.round(ms)}`);
    this.emit({ position: ms });
  }

  listen(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    // Later `emit` calls still update `value`, but no longer reach the listeners dropped here.
    this.listeners.clear();
  }

  emit(change: Partial<VideoValue>): void {
    // Builds a new object instead of changing the old one, because `idleVideo` is the shared
    // starting value of every controller and listeners may keep earlier values.
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener(this.value);
  }
}

/** Fake players, or the browser's own when a test plays real files; `urls` lists what was opened. */
export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoController[] = [];
  readonly urls: string[] = [];
  constructor(
    private readonly switches: FailSwitch,
    private readonly real: VideoPlayers | null = null,
  ) {}
  create(url: string): VideoController {
    this.urls.push(url);
    // Real players are not added to `created`, so `last` stays undefined in this mode; `urls` is
    // filled either way.
    if (this.real) return this.real.create(url);
    const controller = new FakeVideoController(url, this.switches);
    this.created.push(controller);
    return controller;
  }
  get last(): FakeVideoController | undefined {
    return this.created.at(-1);
  }
}

export class FakeKeepAwake implements KeepAwake {
  on = false;
  async enable(): Promise<void> {
    this.on = true;
  }
  async disable(): Promise<void> {
    this.on = false;
  }
}

/** Full screen as a flag; `leave()` plays the reader pressing back. */
export class FakeFullScreen implements FullScreen {
  container: HTMLElement | null = null;
  private onLeave: (() => void) | null = null;
  async enter(container: HTMLElement, onLeave: () => void): Promise<void> {
    this.container = container;
    this.onLeave = onLeave;
  }
  async exit(): Promise<void> {
    this.leave();
  }
  leave(): void {
    // The callback is taken out and cleared before it runs, so a second `leave` calls nothing, and
    // a callback that enters full screen again keeps its new state.
    const onLeave = this.onLeave;
    this.container = null;
    this.onLeave = null;
    onLeave?.();
  }
}
