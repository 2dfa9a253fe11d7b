import type { PluginListenerHandle } from "@capacitor/core";
import { CastState } from "./cast-state";
import { isNative } from "./native";

/** What the "load" call hands the casting service. */
export interface CastLoad {
  url: string;
  title: string;
  subtitle: string | null;
  image: string | null;
  live: boolean;
  contentType: string;
  /** Where the screen starts, in whole milliseconds. */
  position: number;
}

/**
 * The native casting service, registered in the Android shell as the plugin "ScreenRelay". It
 * finds screens on the network, opens sessions and plays on them; no call answers with a value,
 * and every change of what it knows arrives as one whole "state" event (see `CastState.fromMap`).
 */
export interface ScreenRelayPlugin {
  /** `receiverAppId` is "" when the app names no receiver application. */
  start(options: { receiverAppId: string }): Promise<void>;
  select(options: { id: string }): Promise<void>;
  load(options: CastLoad): Promise<void>;
  disconnect(): Promise<void>;
  addListener(event: "state", listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/** What the app hands a screen: the item, never how the screen should play it. */
export interface CastItem {
  url: string;
  title: string;
  subtitle: string | null;
  image: string | null;
  live: boolean;
}

const AUDIO_FILE = /\.(mp3|aac|m4a|ogg)(\?|$)/;

/** The type the screen is told to expect, from the address alone. */
export function castContentType(url: string): string {
  if (url.includes(".m3u8")) return "application/x-mpegURL";
  if (url.includes(".mpd")) return "application/dash+xml";
  if (AUDIO_FILE.test(url)) return "audio/mpeg";
  return "video/mp4";
}

/** A position in milliseconds as the service takes it: whole milliseconds, never below zero. */
function wholeMs(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  // through microseconds, so 1001 ms written as 1.001 s times 1000 does not drop to 1000
  return Math.floor(Math.round(ms * 1000) / 1000);
}

/** The call reached a build or phone without the casting service. */
function isMissingService(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "UNIMPLEMENTED";
}

export class NoCastService extends Error {
  constructor() {
    super("This phone has no casting service");
    this.name = "NoCastService";
  }
}

type Listener<T> = (value: T) => void;

/**
 * The app's one way to the casting service. Without a service behind it (the browser, a build
 * without the plugin) starting, loading and disconnecting do nothing and no state ever arrives,
 * so casting stays off.
 */
export class ScreenRelay {
  private readonly stateListeners = new Set<Listener<CastState>>();
  private readonly errorListeners = new Set<Listener<unknown>>();
  private listening = false;

  constructor(private readonly plugin: ScreenRelayPlugin | null) {}

  /** Never fails: a service that cannot start simply never reports a screen. */
  async start(receiverAppId: string | null): Promise<void> {
    try {
      await this.plugin?.start({ receiverAppId: receiverAppId ?? "" });
    } catch {
      // no screens will be reported, so the cast button never shows
    }
  }

  /** Fails when the service does; only reached from a screen the service itself reported. */
  async select(id: string): Promise<void> {
    if (!this.plugin) throw new NoCastService();
    await this.plugin.select({ id });
  }

  /** Plays the item on the chosen or connected screen from `positionMs`. */
  async load(item: CastItem, positionMs: number): Promise<void> {
    if (!this.plugin) return;
    const request: CastLoad = {
      url: item.url,
      title: item.title,
      subtitle: item.subtitle,
      image: item.image,
      live: item.live,
      contentType: castContentType(item.url),
      position: wholeMs(positionMs),
    };
    await this.quietWhenMissing(this.plugin.load(request));
  }

  async disconnect(): Promise<void> {
    if (!this.plugin) return;
    await this.quietWhenMissing(this.plugin.disconnect());
  }

  /**
   * Follows the service's state: every readable event goes to `onState`, an unreadable one to
   * `onError`. The service's event stream is opened once, on the first call, and shared by every
   * listener for the life of the app.
   */
  states(onState: Listener<CastState>, onError?: Listener<unknown>): () => void {
    this.stateListeners.add(onState);
    if (onError) this.errorListeners.add(onError);
    this.listen();
    return () => {
      this.stateListeners.delete(onState);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  /** Hands one raw event of the service to the listeners. */
  protected receive(event: unknown): void {
    let state: CastState;
    try {
      state = CastState.fromMap(event);
    } catch (error) {
      for (const l of [...this.errorListeners]) l(error);
      return;
    }
    for (const l of [...this.stateListeners]) l(state);
  }

  private listen(): void {
    if (this.listening || !this.plugin) return;
    this.listening = true;
    this.plugin
      .addListener("state", (event) => this.receive(event))
      .catch((error: unknown) => {
        // without its events the service is as good as absent: the state stays off
        if (!isMissingService(error)) for (const l of [...this.errorListeners]) l(error);
      });
  }

  private async quietWhenMissing(call: Promise<void>): Promise<void> {
    try {
      await call;
    } catch (error) {
      if (!isMissingService(error)) throw error;
    }
  }
}

/** The shell's plugin, registered once the first call needs it (Capacitor's runtime loads with it). */
function nativePlugin(): ScreenRelayPlugin {
  // kept in a holder: a promise must never resolve to the plugin itself, whose proxy answers "then"
  let holder: Promise<{ plugin: ScreenRelayPlugin }> | null = null;
  const relay = () => {
    holder ??= import("@capacitor/core").then(
      (core) => ({ plugin: core.registerPlugin<ScreenRelayPlugin>("ScreenRelay") }),
      (error: unknown) => {
        // the next call tries the load again
        holder = null;
        throw error;
      },
    );
    return holder;
  };
  return {
    start: async (options) => (await relay()).plugin.start(options),
    select: async (options) => (await relay()).plugin.select(options),
    load: async (options) => (await relay()).plugin.load(options),
    disconnect: async () => (await relay()).plugin.disconnect(),
    addListener: async (event, listener) => (await relay()).plugin.addListener(event, listener),
  };
}

/** The Android shell's casting service; the browser has none. */
export function createScreenRelay(): ScreenRelay {
  return new ScreenRelay(isNative() ? nativePlugin() : null);
}
