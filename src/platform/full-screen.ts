import { isNative } from "./native";

/**
 * Full screen for one container, which keeps its place in the page: moving a playing video
 * element stops it, so the container grows over the page instead.
 */
export interface FullScreen {
  /** `onLeave` runs once when full screen ends, whoever ends it (the reader's back or escape). */
  enter(container: HTMLElement, onLeave: () => void): Promise<void>;
  exit(): Promise<void>;
}

class BrowserFullScreen implements FullScreen {
  private leave: (() => void) | null = null;

  private readonly onChange = () => {
    if (document.fullscreenElement) return;
    document.removeEventListener("fullscreenchange", this.onChange);
    const leave = this.leave;
    this.leave = null;
    leave?.();
  };

  async enter(container: HTMLElement, onLeave: () => void): Promise<void> {
    this.leave = onLeave;
    document.addEventListener("fullscreenchange", this.onChange);
    await container.requestFullscreen({ navigationUI: "hide" });
  }

  async exit(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen();
  }
}

/** On the phone the page already fills the screen: the player covers it and the system bars go. */
class NativeFullScreen implements FullScreen {
  private leave: (() => void) | null = null;

  async enter(_container: HTMLElement, onLeave: () => void): Promise<void> {
    this.leave = onLeave;
    const { SystemBars } = await import("@capacitor/core");
    await SystemBars.hide();
  }

  async exit(): Promise<void> {
    const { SystemBars } = await import("@capacitor/core");
    await SystemBars.show();
    const leave = this.leave;
    this.leave = null;
    leave?.();
  }
}

export function createFullScreen(): FullScreen {
  return isNative() ? new NativeFullScreen() : new BrowserFullScreen();
}
