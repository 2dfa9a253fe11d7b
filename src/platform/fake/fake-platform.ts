/*
 * Builds an in-memory platform whose services keep their state where a test can read or change it.
 * createFakePlatform makes one FailSwitch and hands it to the fakes that can fail; these check it
 * under an operation name before they touch stored data, so a forced failure leaves that data as
 * it was. The options set the starting values, and afterwards a test steers the services through
 * their own fields and methods, such as set or goBackground.
 */
import type { AddressBar } from "../address-bar";
import type { BackgroundAudio, BackgroundAudioSettings } from "../background-audio";
import type { Brightness, ColorScheme } from "../color-scheme";
import type { DeviceDetails, DeviceInfo, PackageDetails } from "../device-info";
import type { Haptics } from "../haptics";
import { type AppLifecycle, LifecycleBase, type Unsubscribe } from "../lifecycle";
import type { PhoneLocale } from "../locale";
import type { MediaSetting } from "../media-query";
import { onDemandVideoPlayers } from "../on-demand";
import type { Orientation } from "../orientation";
import type { Platform } from "../platform";
import type { PreferencesBackend } from "../preferences";
import type { SecureRandom } from "../random";
import type { ReducedMotion } from "../reduced-motion";
import type { SecureStore } from "../secure-store";
import { isWebAddress, type UrlLauncher } from "../url-launcher";
import { FailSwitch } from "./fail-switch";
import { FakeClipboard } from "./fake-clipboard";
import { FakeFileCache } from "./fake-file-cache";
import { FakeFontLoader } from "./fake-font-loader";
import { FakeMobileAds } from "./fake-mobile-ads";
import { FakePhotoPicker } from "./fake-photo-picker";
import { FakePush } from "./fake-push";
import { FakeRadioAudio } from "./fake-radio-audio";
import { FakeScreenRelay } from "./fake-screen-relay";
import { FakeShareSheet } from "./fake-share-sheet";
import { FakeSpeech } from "./fake-speech";
import { FakeStatusBar } from "./fake-status-bar";
import { FakeFullScreen, FakeKeepAwake, FakeVideoPlayers } from "./fake-video";

/**
 * Preferences in a map, with a log of successful changes. Loading fails under "preferences.load";
 * set and remove share "preferences.write", so a test cannot fail one without the other.
 */
export class FakePreferences implements PreferencesBackend {
  readonly stored = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];
  constructor(
    readonly switches: FailSwitch,
    initial: Record<string, string> = {},
  ) {
    // Initial values go straight into the map, so writes stays empty until set or remove is
    // called.
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, v);
  }
  async loadAll(): Promise<Map<string, string>> {
    this.switches.check("preferences.load");
    // A copy, so a caller that changes the loaded map does not alter what is stored.
    return new Map(this.stored);
  }
  async set(key: string, value: string): Promise<void> {
    this.switches.check("preferences.write");
    this.stored.set(key, value);
    this.writes.push([key, value]);
  }
  async remove(key: string): Promise<void> {
    this.switches.check("preferences.write");
    this.stored.delete(key);
    // A null value marks a removal in the log, and it is logged even when the key was not stored.
    this.writes.push([key, null]);
  }
}

/**
 * Secure storage in a map, with separate switches for reading, writing and deleting. Tests can
 * look at stored directly without raising reads.
 */
export class FakeSecureStore implements SecureStore {
  readonly stored = new Map<string, string>();
  reads = 0;
  constructor(readonly switches: FailSwitch) {}
  async read(key: string): Promise<string | null> {
    // Counts attempts, not successes: a read that the switch makes fail is included.
    this.reads++;
    this.switches.check("secureStore.read");
    return this.stored.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.switches.check("secureStore.write");
    this.stored.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.switches.check("secureStore.delete");
    this.stored.delete(key);
  }
}

/**
 * Lets a test play the part of the phone: it moves the app between background and foreground and
 * presses back, while exitApp only counts. Listeners sit in sets, so the same function registered
 * twice runs once and one unsubscribe removes it.
 */
export class FakeLifecycle extends LifecycleBase implements AppLifecycle {
  active = true;
  exited = 0;
  private pause = new Set<() => void>();
  private resume = new Set<() => void>();
  isActive(): boolean {
    return this.active;
  }
  onPause(listener: () => void): Unsubscribe {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }
  onResume(listener: () => void): Unsubscribe {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }
  exitApp(): void {
    this.exited++;
  }
  /** Sends the app to the background, as the phone's home button would. */
  goBackground(): void {
    // Changed before the listeners run, so one that asks isActive already gets false. Calling this
    // twice notifies them twice, as the previous state is not compared.
    this.active = false;
    for (const l of this.pause) l();
  }
  goForeground(): void {
    this.active = true;
    for (const l of this.resume) l();
  }
  /** Presses the system back button; leaves the app when no listener takes it. */
  pressBack(): void {
    if (!this.dispatchBack()) this.exitApp();
  }
}

export interface FakePlatformOptions {
  /** Where the app is opened, as the address bar would say. */
  location?: string;
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  languages?: string[];
  timeZone?: string | null;
  version?: string;
  reducedMotion?: boolean;
  isPhone?: boolean;
  colorScheme?: Brightness;
  /** The longest utterance the fake speech engine takes. */
  speechMaxLength?: number;
  /** Plays videos in the browser's own element instead of the scripted fake. */
  realVideo?: boolean;
}

/**
 * Narrows the services of Platform to their fakes, so a test reaches the extra fields and methods
 * without casts, while the same object still passes wherever a Platform is expected.
 */
export interface FakePlatform extends Platform {
  switches: FailSwitch;
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  lifecycle: FakeLifecycle;
  haptics: Haptics & { count: number };
  urlLauncher: UrlLauncher & { opened: string[] };
  orientation: Orientation & { locked: boolean | null; lock: "portrait" | "landscape" | "none" | null };
  backgroundAudio: BackgroundAudio & { settings: BackgroundAudioSettings | null };
  radioAudio: FakeRadioAudio;
  reducedMotion: ReducedMotion & { set(reduced: boolean): void };
  locale: PhoneLocale & { languagesList: string[]; zone: string | null };
  colorScheme: ColorScheme & { set(brightness: Brightness): void };
  fileCache: FakeFileCache;
  addressBar: AddressBar & { location: string };
  fontLoader: FakeFontLoader;
  speech: FakeSpeech;
  shareSheet: FakeShareSheet;
  statusBar: FakeStatusBar;
  photoPicker: FakePhotoPicker;
  clipboard: FakeClipboard;
  push: FakePush;
  videoPlayers: FakeVideoPlayers;
  keepAwake: FakeKeepAwake;
  fullScreen: FakeFullScreen;
  screenRelay: FakeScreenRelay;
  mobileAds: FakeMobileAds;
}

/** An in-memory platform for tests; every service can be told to fail through `switches`. */
/** A phone setting that a test changes with `set`, telling every listener. */
function settableSetting<T>(initial: T): MediaSetting<T> & { set(next: T): void } {
  const listeners = new Set<(value: T) => void>();
  let value = initial;
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The new value is in place before listeners run, so a get inside one agrees with its
      // argument. Setting an equal value still notifies, and subscribing alone does not call the
      // listener.
      value = next;
      for (const l of listeners) l(next);
    },
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const switches = new FailSwitch();
  const secureStore = new FakeSecureStore(switches);
  for (const [k, v] of Object.entries(options.secure ?? {})) secureStore.stored.set(k, v);
  // Each platform starts from the same seed and carries it on across calls, so a test sees the
  // same bytes on each run, yet two requests in a row continue the sequence instead of repeating
  // it.
  let seed = 1;
  const random: SecureRandom = {
    bytes: (count) => {
      switches.check("random");
      return Uint8Array.from({ length: count }, () => {
        // The mask keeps the seed within 31 bits and the byte is its lowest eight: from seed 1 the
        // next is 1103527590, which gives 166.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        return seed & 0xff;
      });
    },
  };
  const device: DeviceDetails = {
    model: "Pixel 8",
    manufacturer: "Google",
    osVersion: "15",
    isPhone: options.isPhone ?? true,
  };
  const pkg: PackageDetails = {
    appName: "Quillora",
    packageName: "app.quillora.news",
    version: options.version ?? "1.0.0",
    buildNumber: "1",
  };
  const deviceInfo: DeviceInfo = {
    device: async () => {
      switches.check("deviceInfo.device");
      return device;
    },
    packageInfo: async () => {
      switches.check("deviceInfo.package");
      return pkg;
    },
  };
  // Both kinds of feedback raise the same count. The methods here name the object instead of using
  // this, so they still work when passed around on their own.
  const haptics = {
    count: 0,
    light() {
      haptics.count++;
    },
    selection() {
      haptics.count++;
    },
  };
  const urlLauncher = {
    opened: [] as string[],
    async openExternal(url: string) {
      switches.check("urlLauncher");
      // A refused address returns false and is not recorded, so opened holds only what would have
      // left the app. The switch comes first, so a forced failure throws for any address.
      if (!isWebAddress(url)) return false;
      urlLauncher.opened.push(url);
      return true;
    },
  };
  // Both fields stay null until the first successful call, which lets a test tell "never asked"
  // from "unlocked" (false and "none").
  const orientation = {
    locked: null as boolean | null,
    lock: null as "portrait" | "landscape" | "none" | null,
    async lockPortrait() {
      switches.check("orientation");
      orientation.locked = true;
      orientation.lock = "portrait";
    },
    async lockLandscape() {
      switches.check("orientation");
      orientation.locked = true;
      orientation.lock = "landscape";
    },
    async unlock() {
      switches.check("orientation");
      orientation.locked = false;
      orientation.lock = "none";
    },
  };
  const backgroundAudio = {
    settings: null as BackgroundAudioSettings | null,
    async init(settings: BackgroundAudioSettings) {
      switches.check("backgroundAudio");
      backgroundAudio.settings = settings;
    },
  };
  const reducedMotion = settableSetting(options.reducedMotion ?? false);
  // Both getters read the fields at call time, so a test can change languagesList or zone later.
  // For the zone, only a missing option gives the default; an explicit null is kept and means no
  // zone is known.
  const locale = {
    languagesList: options.languages ?? ["en-US"],
    zone: options.timeZone === undefined ? "Europe/Lisbon" : options.timeZone,
    languages: () => locale.languagesList,
    timeZone: () => locale.zone,
  };
  const colorScheme = settableSetting<Brightness>(options.colorScheme ?? "light");
  const addressBar = {
    location: options.location ?? "/",
    current: () => addressBar.location,
    replace(location: string) {
      addressBar.location = location;
    },
  };
  // The same switches object is exposed and shared, so a failure set on it reaches the fakes
  // already built. Lifecycle, radio audio, keep-awake and full screen are made without it and
  // cannot be failed this way.
  return {
    switches,
    addressBar,
    preferences: new FakePreferences(switches, options.prefs),
    secureStore,
    deviceInfo,
    random,
    orientation,
    haptics,
    lifecycle: new FakeLifecycle(),
    locale,
    reducedMotion,
    urlLauncher,
    backgroundAudio,
    radioAudio: new FakeRadioAudio(),
    colorScheme,
    fileCache: new FakeFileCache(switches),
    fontLoader: new FakeFontLoader(switches),
    speech: new FakeSpeech(switches, options.speechMaxLength),
    shareSheet: new FakeShareSheet(switches),
    statusBar: new FakeStatusBar(switches),
    photoPicker: new FakePhotoPicker(switches),
    clipboard: new FakeClipboard(switches),
    push: new FakePush(switches),
    videoPlayers: new FakeVideoPlayers(switches, options.realVideo ? onDemandVideoPlayers() : null),
    keepAwake: new FakeKeepAwake(),
    fullScreen: new FakeFullScreen(),
    screenRelay: new FakeScreenRelay(switches),
    mobileAds: new FakeMobileAds(switches),
  };
}
