/*
 * Builds the single object through which the app reaches the phone or browser. One factory call
 * fills one field, and callers then work against the interfaces alone, so a test can pass its own
 * object of the same shape. Seven services come from the on-demand module, and for these only the
 * types are imported here, which vanish at compile time. No state is kept in this module: whatever
 * a service remembers lives in the object its factory returned.
 */
import { type AddressBar, createAddressBar } from "./address-bar";
import { type BackgroundAudio, createBackgroundAudio } from "./background-audio";
import { type Clipboard, createClipboard } from "./clipboard";
import { type ColorScheme, createColorScheme } from "./color-scheme";
import { createDeviceInfo, type DeviceInfo } from "./device-info";
import { createFileCache, type FileCache } from "./file-cache";
import { createFontLoader, type FontLoader } from "./font-loader";
import { createFullScreen, type FullScreen } from "./full-screen";
import { createHaptics, type Haptics } from "./haptics";
import type { KeepAwake } from "./keep-awake";
import { type AppLifecycle, createLifecycle } from "./lifecycle";
import { createPhoneLocale, type PhoneLocale } from "./locale";
import { createMobileAds, type MobileAds } from "./mobile-ads";
import {
  onDemandKeepAwake,
  onDemandPhotoPicker,
  onDemandPush,
  onDemandRadioAudio,
  onDemandShareSheet,
  onDemandSpeech,
  onDemandVideoPlayers,
} from "./on-demand";
import { createOrientation, type Orientation } from "./orientation";
import type { PhotoPicker } from "./photo-picker";
import { createPreferencesBackend, type PreferencesBackend } from "./preferences";
import type { PushMessaging } from "./push-messaging";
import type { RadioAudio } from "./radio-audio";
import { createSecureRandom, type SecureRandom } from "./random";
import { createReducedMotion, type ReducedMotion } from "./reduced-motion";
import { createScreenRelay, type ScreenRelay } from "./screen-relay";
import { createSecureStore, type SecureStore } from "./secure-store";
import type { ShareSheet } from "./share-sheet";
import type { Speech } from "./speech";
import { createStatusBar, type StatusBar } from "./status-bar";
import { createUrlLauncher, type UrlLauncher } from "./url-launcher";
import type { VideoPlayers } from "./video-controller";

/** Every service of the phone that the app reaches, one object so tests can swap it whole. */
export interface Platform {
  preferences: PreferencesBackend;
  /**
   * Reads answer null for a key that was never written, so callers need no separate existence
   * check.
   */
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  /**
   * Synchronous, unlike the stores. The Web Crypto call behind it throws for more than 65536 bytes
   * at once.
   */
  random: SecureRandom;
  orientation: Orientation;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  locale: PhoneLocale;
  reducedMotion: ReducedMotion;
  urlLauncher: UrlLauncher;
  backgroundAudio: BackgroundAudio;
  radioAudio: RadioAudio;
  colorScheme: ColorScheme;
  fileCache: FileCache;
  addressBar: AddressBar;
  fontLoader: FontLoader;
  /**
   * Callers cut long texts to its `maxLength` themselves: with a limit of 1000, a text of 2500
   * characters takes at least three utterances.
   */
  speech: Speech;
  shareSheet: ShareSheet;
  statusBar: StatusBar;
  photoPicker: PhotoPicker;
  clipboard: Clipboard;
  /** None where the build has no push service (the browser). */
  push: PushMessaging | null;
  videoPlayers: VideoPlayers;
  keepAwake: KeepAwake;
  fullScreen: FullScreen;
  /**
   * Present in the browser too, but built there without a plugin: loading does nothing, while
   * selecting a screen throws `NoCastService`.
   */
  screenRelay: ScreenRelay;
  mobileAds: MobileAds;
}

/**
 * Makes a new set of services with each call and shares nothing between two results itself.
 * Listeners registered on one platform's cast relay, for example, are unknown to another's, so the
 * app should hold on to one result.
 */
export function createPlatform(): Platform {
  // The factories run synchronously in the order written, so one that throws leaves the caller
  // without any platform.
  return {
    preferences: createPreferencesBackend(),
    secureStore: createSecureStore(),
    deviceInfo: createDeviceInfo(),
    random: createSecureRandom(),
    orientation: createOrientation(),
    haptics: createHaptics(),
    lifecycle: createLifecycle(),
    locale: createPhoneLocale(),
    reducedMotion: createReducedMotion(),
    urlLauncher: createUrlLauncher(),
    backgroundAudio: createBackgroundAudio(),
    radioAudio: onDemandRadioAudio(),
    addressBar: createAddressBar(),
    colorScheme: createColorScheme(),
    fileCache: createFileCache(),
    fontLoader: createFontLoader(),
    speech: onDemandSpeech(),
    shareSheet: onDemandShareSheet(),
    statusBar: createStatusBar(),
    photoPicker: onDemandPhotoPicker(),
    clipboard: createClipboard(),
    push: onDemandPush(),
    videoPlayers: onDemandVideoPlayers(),
    keepAwake: onDemandKeepAwake(),
    fullScreen: createFullScreen(),
    screenRelay: createScreenRelay(),
    mobileAds: createMobileAds(),
  };
}
