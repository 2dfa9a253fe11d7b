import { useSyncExternalStore } from "react";
import type { Container } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";
import type { ThemeMode } from "../core/remote-config/remote-config";
import { readConfig, useConfig } from "../core/remote-config/remote-config-provider";
import type { Brightness } from "../platform/color-scheme";
import { readingPrefsProvider } from "./reading-prefs";

/** Light or dark: the reader's theme; "system" defers to the configuration, then to the phone. */
function brightnessOf(reader: ThemeMode, configured: ThemeMode, phone: Brightness): Brightness {
  const mode = reader === "system" ? configured : reader;
  return mode === "system" ? phone : mode;
}

export function useBrightness(): Brightness {
  const scheme = useContainer().platform.colorScheme;
  const phone = useSyncExternalStore(scheme.subscribe, scheme.get);
  const reader = useWatch(readingPrefsProvider, (s) => s.prefs.theme);
  const configured = useConfig().themeMode;
  return brightnessOf(reader, configured, phone);
}

/** The brightness {@link useBrightness} gives, read once outside the app's tree. */
export function readBrightness(container: Container): Brightness {
  const reader = container.read(readingPrefsProvider).getState().prefs.theme;
  return brightnessOf(reader, readConfig(container).themeMode, container.platform.colorScheme.get());
}
