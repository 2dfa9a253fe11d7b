import type { ReactNode } from "react";
import { useConfig } from "../../core/remote-config/remote-config-provider";
import { useBrightness } from "../theme-mode";
import { VoThemeRoot } from "./theme";

/** The app's theme: the reader's brightness and the configuration's brand colour, rebuilt when either changes. */
export function AppThemeRoot({ children }: { children: ReactNode }) {
  const brightness = useBrightness();
  const brand = useConfig().primary;
  return (
    <VoThemeRoot brightness={brightness} brand={brand}>
      {children}
    </VoThemeRoot>
  );
}
