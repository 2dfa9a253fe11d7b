/*
 * Turns the dark-scheme media query into a setting that reads as "light" or "dark".
 */
import { type MediaSetting, mediaSetting } from "./media-query";

export type Brightness = "light" | "dark";

/** The phone's light or dark setting. */
export type ColorScheme = MediaSetting<Brightness>;

export function createColorScheme(): ColorScheme {
  return mediaSetting("(prefers-color-scheme: dark)", (dark) => (dark ? "dark" : "light"));
}
