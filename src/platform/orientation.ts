import { isNative } from "./native";

/** The screen orientations the app allows. */
export interface Orientation {
  lockPortrait(): Promise<void>;
  /** Either landscape side, whichever way the phone is turned. */
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
  async lockLandscape(): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "landscape" });
  }
  async unlock(): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.unlock();
  }
}

/** A browser tab cannot be locked outside full screen, so the web form only records the wish. */
class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
  async lockLandscape(): Promise<void> {}
  async unlock(): Promise<void> {}
}

export function createOrientation(): Orientation {
  return isNative() ? new CapacitorOrientation() : new BrowserOrientation();
}
