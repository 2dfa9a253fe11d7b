import { isNative } from "./native";

export type Unsubscribe = () => void;

/** Pause and resume of the app, and the Android back button. */
export interface AppLifecycle {
  isActive(): boolean;
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /**
   * The system back gesture. The newest listener runs first; it returns true when it handled
   * the press, otherwise the next one is asked.
   */
  onBack(listener: () => boolean): Unsubscribe;
  /** Leaves the app (Android) when nothing is left to go back to. */
  exitApp(): void;
}

class LifecycleBase {
  protected backListeners: Array<() => boolean> = [];
  onBack(listener: () => boolean): Unsubscribe {
    this.backListeners.push(listener);
    return () => {
      this.backListeners = this.backListeners.filter((l) => l !== listener);
    };
  }
  /** Offers a back press to the listeners, newest first; true when one took it. */
  protected dispatchBack(): boolean {
    for (const listener of [...this.backListeners].reverse()) {
      if (listener()) return true;
    }
    return false;
  }
}

class BrowserLifecycle extends LifecycleBase implements AppLifecycle {
  private trapped = false;

  override onBack(listener: () => boolean): Unsubscribe {
    const unsubscribe = super.onBack(listener);
    this.trapBackButton();
    return unsubscribe;
  }

  /**
   * The browser's back button stands in for the system one: an extra history entry catches it,
   * and it is laid again after every press the app handled. The entry is laid once the reader
   * has touched the page: the browser skips an entry a page adds before that when going back,
   * so one laid at start-up would catch nothing (and earns a warning that costs an attached
   * inspector a re-read of the whole script).
   */
  private trapBackButton(): void {
    if (this.trapped) return;
    this.trapped = true;
    if (navigator.userActivation?.hasBeenActive) {
      this.layTrap();
      return;
    }
    const events = ["pointerdown", "keydown"] as const;
    const onFirstInput = () => {
      for (const type of events) window.removeEventListener(type, onFirstInput, true);
      this.layTrap();
    };
    for (const type of events) window.addEventListener(type, onFirstInput, true);
  }

  private layTrap(): void {
    history.pushState({ quilloraBack: true }, "", location.href);
    const onPop = () => {
      if (this.dispatchBack()) {
        history.pushState({ quilloraBack: true }, "", location.href);
      } else {
        window.removeEventListener("popstate", onPop);
        history.back();
      }
    };
    window.addEventListener("popstate", onPop);
  }

  isActive(): boolean {
    return document.visibilityState === "visible";
  }
  onPause(listener: () => void): Unsubscribe {
    const handler = () => {
      if (document.visibilityState === "hidden") listener();
    };
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  }
  onResume(listener: () => void): Unsubscribe {
    const handler = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  }
  exitApp(): void {
    // A browser tab cannot close itself; the history simply stays at its first entry.
  }
}

class CapacitorLifecycle extends LifecycleBase implements AppLifecycle {
  private active = true;
  private plugin = import("@capacitor/app").then((m) => m.App);
  constructor() {
    super();
    this.plugin
      .then((App) => {
        App.addListener("appStateChange", ({ isActive }) => {
          this.active = isActive;
        });
        App.addListener("backButton", () => {
          if (!this.dispatchBack()) App.exitApp();
        });
      })
      .catch(() => {
        // without the App plugin the app counts as active and the back button keeps its default
      });
  }
  isActive(): boolean {
    return this.active;
  }
  private listen(wanted: boolean, listener: () => void): Unsubscribe {
    let handle: { remove: () => Promise<void> } | undefined;
    let removed = false;
    this.plugin
      .then((App) =>
        App.addListener("appStateChange", ({ isActive }) => {
          if (isActive === wanted) listener();
        }),
      )
      .then((h) => {
        handle = h;
        if (!removed) return;
        h.remove().catch(() => {
          // a listener the bridge will not drop only answers for a page already gone; nothing to redo
        });
      })
      .catch(() => {
        // without the App plugin there are no pause or resume events to wait for
      });
    return () => {
      removed = true;
      handle?.remove().catch(() => {
        // as above: nothing to redo when the bridge will not drop the listener
      });
    };
  }
  onPause(listener: () => void): Unsubscribe {
    return this.listen(false, listener);
  }
  onResume(listener: () => void): Unsubscribe {
    return this.listen(true, listener);
  }
  exitApp(): void {
    this.plugin
      .then((App) => App.exitApp())
      .catch(() => {
        // without the App plugin there is no app shell to leave: the page simply stays
      });
  }
}

export function createLifecycle(): AppLifecycle {
  return isNative() ? new CapacitorLifecycle() : new BrowserLifecycle();
}

export { LifecycleBase };
