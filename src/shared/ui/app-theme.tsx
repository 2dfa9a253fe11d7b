import { type ReactNode, useCallback } from "react";
import { useContainer } from "../../core/container-react";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { useBrightness } from "../theme-mode";
import { VoMotion } from "./motion";
import { type VoTheme, VoThemeRoot } from "./theme";

/** "#RRGGBB" of an opaque 32-bit ARGB colour. */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/**
 * The app's theme: the reader's brightness and the configuration's brand colour, rebuilt when
 * either changes, fading from one to the next unless the phone asks for less motion. The system
 * bars take the theme's looks: light icons over a dark page, dark ones over a light page.
 */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const brightness = useBrightness();
  const brand = useConfig().primary;
  const { statusBar } = useContainer().platform;
  const onShown = useCallback(
    (theme: VoTheme) => {
      const look = { brightness: theme.brightness, background: hexOf(theme.colors.bg) };
      statusBar.apply(look).catch(() => {
        // the bars keep their last looks; the page itself is already in the new theme
      });
    },
    [statusBar],
  );
  return (
    <VoThemeRoot brightness={brightness} brand={brand} animate={!VoMotion.reduced()} onShown={onShown}>
      {children}
    </VoThemeRoot>
  );
}
