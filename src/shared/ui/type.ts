import type { CSSProperties } from "react";
import { FONT_FALLBACK_VAR, fallbackFor, fontFallback } from "../font-fallback";
import { cssColor } from "./colors";

type Family = "Geist" | "GeistMono" | "Archivo" | "ArchivoExpanded";

function s(family: Family, weight: number, size: number, height: number, spacingEm = 0): CSSProperties {
  return {
    fontFamily: `"${family}", var(${FONT_FALLBACK_VAR}, sans-serif)`,
    fontWeight: weight,
    fontSize: `${size}px`,
    lineHeight: height,
    letterSpacing: spacingEm === 0 ? "0em" : `${spacingEm}em`,
    // The expanded cut is the width axis of the same variable font.
    ...(family === "ArchivoExpanded" ? { fontStretch: "125%" } : {}),
  };
}

function withColor(style: CSSProperties, argb: number): CSSProperties {
  return { ...style, color: cssColor(argb) };
}

/**
 * The app's type scale; no style sets a colour, callers add one. CSS modules compose the same
 * roles from the global type.css; these serve the places that work out a size per item.
 */
export const VoType = {
  /** The chain every style falls back on; "en" until a language sets it. */
  get fallback(): readonly string[] {
    return fontFallback.get();
  },
  set fallback(chain: readonly string[]) {
    fontFallback.set(chain);
  },
  fallbackFor,
  page: (size = 30) => s("ArchivoExpanded", 800, size, 1.05, -0.02),
  number: (size = 30) => s("ArchivoExpanded", 800, size, 1.0, -0.01),
  label: () => s("ArchivoExpanded", 800, 15, 1.1, 0.01),
  hero: (size = 29) => s("Archivo", 700, size, 1.04, -0.012),
  shout: (size: number) => s("Archivo", 700, size, 0.98, -0.012),
  card: (size = 19) => s("Archivo", 700, size, 1.12, -0.01),
  row: (size = 15.5) => s("Archivo", 700, size, 1.18, -0.005),
  kicker: (size = 11) => s("GeistMono", 600, size, 1.1, 0.07),
  ui: (size: number, weight = 500) => s("Geist", weight, size, 1.3),
  meta: (size = 12.5) => s("Geist", 500, size, 1.25),
  body: (size = 17) => s("Geist", 400, size, 1.65),

  /** The fifteen text roles of the theme. */
  textTheme(ink: number, muted: number) {
    return {
      displayLarge: withColor(VoType.shout(46), ink),
      displayMedium: withColor(VoType.shout(38), ink),
      displaySmall: withColor(VoType.hero(31), ink),
      headlineLarge: withColor(VoType.hero(30), ink),
      headlineMedium: withColor(VoType.hero(26), ink),
      headlineSmall: withColor(VoType.hero(23), ink),
      titleLarge: withColor(VoType.card(20), ink),
      titleMedium: withColor(VoType.ui(16.5, 600), ink),
      titleSmall: withColor(VoType.ui(14.5, 600), ink),
      bodyLarge: withColor(VoType.ui(16, 400), ink),
      bodyMedium: withColor(VoType.ui(14.5, 400), ink),
      bodySmall: withColor(VoType.ui(12.5, 400), muted),
      labelLarge: withColor(VoType.ui(15, 600), ink),
      labelMedium: withColor(VoType.ui(13, 600), ink),
      labelSmall: withColor(VoType.meta(11.5), muted),
    } satisfies Record<string, CSSProperties>;
  },
};
