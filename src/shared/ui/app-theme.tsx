import { type ReactNode, useCallback } from "react";
import type { Container } from "../../core/container";
import { useContainer } from "../../core/container-react";
import { readConfig, useConfig } from "../../core/remote-config/remote-config-provider";
import { readBrightness, useBrightness } from "../theme-mode";
import { BrandTones } from "./colors";
import { VoMotion } from "./motion";
import { buildTheme, publishTheme, type VoTheme, VoThemeRoot } from "./theme";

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

/**
 * Puts the theme the app is about to draw in on the page before it is drawn, so that the page
 * shows the theme's background, not a blank white one, while the first render waits for its
 * answers. A brand colour whose tones have yet to load leaves the page as it is until then.
 */
export function publishStartTheme(container: Container): void {
  const brand = readConfig(container).primary;
  if (BrandTones.ready(brand)) publishTheme(buildTheme({ primary: brand }, readBrightness(container)));
}
