import type { Brightness } from "./color-scheme";
import { isNative } from "./native";

/** How the system bars are drawn over the app: icons that read on the page, and the page's colour. */
export interface SystemBarsLook {
  /** The brightness of the page under the bars: a dark page gets light icons. */
  brightness: Brightness;
  /** The page colour, as "#RRGGBB". */
  background: string;
}

/** The phone's status bar; in a browser the page has none of its own to style. */
export interface StatusBar {
  apply(look: SystemBarsLook): Promise<void>;
}

export function createStatusBar(): StatusBar {
  if (!isNative()) return { apply: async () => {} };
  const plugin = import("@capacitor/status-bar");
  return {
    async apply({ brightness, background }) {
      const { StatusBar, Style } = await plugin;
      // the plugin names a style by the background it suits: "Dark" draws light icons
      await StatusBar.setStyle({ style: brightness === "dark" ? Style.Dark : Style.Light });
      // Android 15 draws the app under the bars and has no colour of theirs to set
      await StatusBar.setBackgroundColor({ color: background }).catch(() => {
        // the page behind shows through instead, in the same colour
      });
    },
  };
}
