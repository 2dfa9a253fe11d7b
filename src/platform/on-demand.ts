import type { KeepAwake } from "./keep-awake";
import type { Unsubscribe } from "./lifecycle";
import { isNative } from "./native";
import type { PhotoPicker } from "./photo-picker";
import type { PushMessaging } from "./push-messaging";
import { type MediaItem, type PlayerState, PlayerStateStream, type RadioAudio } from "./radio-audio";
import type { ShareSheet } from "./share-sheet";
import { ANDROID_SPEECH_MAX, BROWSER_SPEECH_MAX, type Speech } from "./speech";
import {
  idleVideo,
  type VideoController,
  type VideoPlayers,
  type VideoValue,
  videoElement,
} from "./video-controller";

/*
 * Services that only some readers reach (reading aloud, sharing, the camera, push, the radio,
 * videos) keep their code out of the start-up script: each stands behind its interface here and
 * loads its implementation on the first call.
 */

/**
 * Hands the implementation to `use`: at once when it is loaded, else once it has loaded. A failed
 * load is tried again on the next call.
 */
function onDemand<T>(load: () => Promise<T>): <R>(use: (impl: T) => Promise<R>) => Promise<R> {
  let impl: T | null = null;
  let loading: Promise<T> | null = null;
  return (use) => {
    if (impl) return use(impl);
    loading ??= load().then(
      (loaded) => {
        impl = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading.then(use);
  };
}

export function onDemandSpeech(): Speech {
  const speech = onDemand(() => import("./speech-engines").then((m) => m.createSpeech()));
  return {
    maxLength: isNative() ? ANDROID_SPEECH_MAX : BROWSER_SPEECH_MAX,
    speak: (text, language) => speech((s) => s.speak(text, language)),
    stop: () => speech((s) => s.stop()),
  };
}

export function onDemandShareSheet(): ShareSheet {
  const sheet = onDemand(() => import("./system-share").then((m) => m.createShareSheet()));
  return { share: (text, link) => sheet((s) => s.share(text, link)) };
}

export function onDemandPhotoPicker(): PhotoPicker {
  const picker = onDemand(() => import("./photo-sources").then((m) => m.createPhotoPicker()));
  return { pick: (source) => picker((p) => p.pick(source)) };
}

export function onDemandKeepAwake(): KeepAwake {
  const lock = onDemand(() => import("./wake-locks").then((m) => m.createKeepAwake()));
  return { enable: () => lock((l) => l.enable()), disable: () => lock((l) => l.disable()) };
}

/** The push service of the Android shell; none in the browser build. */
export function onDemandPush(): PushMessaging | null {
  if (!isNative()) return null;
  const push = onDemand(() => import("./firebase-push").then((m) => m.createNativePush()));
  return {
    initialise: (settings) => push((p) => p.initialise(settings)),
    requestPermission: () => push((p) => p.requestPermission()),
    register: () => push((p) => p.register()),
    onToken: (listener) => push((p) => p.onToken(listener)),
    onForeground: (listener) => push((p) => p.onForeground(listener)),
    onOpened: (listener) => push((p) => p.onOpened(listener)),
    launchMessage: () => push((p) => p.launchMessage()),
    subscribe: (topic) => push((p) => p.subscribe(topic)),
    unsubscribe: (topic) => push((p) => p.unsubscribe(topic)),
  };
}

/**
 * The radio's player, idle until the first source or control loads it; from then on its state
 * is the loaded player's own.
 */
class OnDemandRadioAudio implements RadioAudio {
  private readonly stream = new PlayerStateStream();
  private player: RadioAudio | null = null;
  private readonly loaded = onDemand(() =>
    import("./element-radio-audio").then((m) => {
      const player = m.createRadioAudio();
      player.subscribe((state) => this.stream.update(state));
      this.player = player;
      return player;
    }),
  );

  state(): PlayerState {
    return this.stream.get();
  }
  subscribe(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stream.subscribe(listener);
  }
  position(): number {
    return this.player?.position() ?? 0;
  }
  setSource(url: string, item: MediaItem): Promise<void> {
    return this.loaded((p) => p.setSource(url, item));
  }
  play(): Promise<void> {
    return this.loaded((p) => p.play());
  }
  pause(): Promise<void> {
    return this.loaded((p) => p.pause());
  }
  stop(): Promise<void> {
    return this.loaded((p) => p.stop());
  }
}

export function onDemandRadioAudio(): RadioAudio {
  return new OnDemandRadioAudio();
}

/**
 * A video whose playing code loads with the first video a reader opens. The element is there at
 * once, for the player to place; what the reader can do before the code is there (pause, seek,
 * close) acts on the element as the loaded controller would.
 */
class OnDemandVideoController implements VideoController {
  readonly element = videoElement();
  private controller: VideoController | null = null;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private disposed = false;
  private readonly loaded: Promise<VideoController | null>;

  constructor(url: string) {
    this.loaded = import("./html-video").then((m) => {
      if (this.disposed) return null;
      const controller = m.htmlVideoController(url, this.element);
      controller.listen((value) => {
        for (const listener of [...this.listeners]) listener(value);
      });
      this.controller = controller;
      return controller;
    });
    this.loaded.catch(() => {
      // a failed load reaches the player through its own initialise and play
    });
  }

  get value(): VideoValue {
    return this.controller?.value ?? idleVideo;
  }

  async initialise(): Promise<void> {
    await (await this.loaded)?.initialise();
  }

  async play(): Promise<void> {
    const controller = await this.loaded;
    if (controller) await controller.play();
  }

  pause(): void {
    if (this.controller) this.controller.pause();
    else this.element.pause();
  }

  seekTo(ms: number): void {
    // before the file has told its length, a seek goes wherever it is asked, never before the start
    if (this.controller) this.controller.seekTo(ms);
    else this.element.currentTime = Math.max(0, ms) / 1000;
  }

  listen(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    if (this.controller) this.controller.dispose();
    else this.element.pause();
  }
}

export function onDemandVideoPlayers(): VideoPlayers {
  return { create: (url) => new OnDemandVideoController(url) };
}
