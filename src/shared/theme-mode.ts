import { useSyncExternalStore } from "react";
import { useContainer, useWatch } from "../core/container-react";
import { useConfig } from "../core/remote-config/remote-config-provider";
import type { Brightness } from "../platform/color-scheme";
import { readingPrefsProvider } from "./reading-prefs";

/** Light or dark: the reader's theme; "system" defers to the configuration, then to the phone. */
export function useBrightness(): Brightness {
  const scheme = useContainer().platform.colorScheme;
  const phone = useSyncExternalStore(scheme.subscribe, scheme.get);
  const reader = useWatch(readingPrefsProvider, (s) => s.prefs.theme);
  const configured = useConfig().themeMode;
  const mode = reader === "system" ? configured : reader;
  return mode === "system" ? phone : mode;
}
