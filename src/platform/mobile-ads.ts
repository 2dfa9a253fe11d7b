/** A full-screen ad of the mobile ads service, loaded and waiting to be shown once. */
export interface FullScreenAd {
  show(): Promise<void>;
}

/**
 * The mobile ads service (network ads). Only full-screen ads are drawn through it: its banners
 * are native overlays that cannot sit inside a scrolling card, so a banner fill draws nothing.
 */
export interface MobileAds {
  /** Starts the service; the app calls it once per run and waits for it before any request. */
  initialize(): Promise<void>;
  /** Resolves with a loaded full-screen ad of the unit, rejects when none could be loaded. */
  loadFullScreen(unitId: string): Promise<FullScreenAd>;
}

/**
 * The browser build shows own ads only: it has no mobile ads service, so every network request
 * fails as an ad that could not be loaded. The Android plugin of the service is built for an
 * older Capacitor major than the shell's, so the Android build uses this form too until a
 * release for Capacitor 9 exists.
 */
export function createMobileAds(): MobileAds {
  return {
    initialize: async () => undefined,
    loadFullScreen: async () => {
      throw new Error("This build has no mobile ads service.");
    },
  };
}
