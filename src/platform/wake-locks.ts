import type { KeepAwake } from "./keep-awake";
import { isNative } from "./native";

class NativeKeepAwake implements KeepAwake {
  private readonly plugin = import("@capacitor-community/keep-awake");
  async enable(): Promise<void> {
    const { KeepAwake } = await this.plugin;
    await KeepAwake.keepAwake();
  }
  async disable(): Promise<void> {
    const { KeepAwake } = await this.plugin;
    await KeepAwake.allowSleep();
  }
}

/** The browser drops the lock when the tab is hidden, so it is asked for again on return. */
class BrowserKeepAwake implements KeepAwake {
  private lock: WakeLockSentinel | null = null;
  private wanted = false;

  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === "visible" && this.lock?.released !== false)
      void this.acquire();
  };

  private async acquire(): Promise<void> {
    if (!("wakeLock" in navigator)) return;
    try {
      this.lock = await navigator.wakeLock.request("screen");
    } catch {
      // a page without focus or without permission simply lets the screen dim
    }
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener("visibilitychange", this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener("visibilitychange", this.onVisible);
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }
}

export function createKeepAwake(): KeepAwake {
  return isNative() ? new NativeKeepAwake() : new BrowserKeepAwake();
}
