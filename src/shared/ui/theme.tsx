import { type ReactNode, useLayoutEffect, useMemo } from "react";
import { type Brightness, cssColor, shadowCss, VoColors, VoColorsProvider } from "./colors";
import { FONT_FALLBACK_VAR, fontFallbackCss, VoType } from "./type";
import "./fonts.css";

const errorColor: Record<Brightness, number> = { light: 0xffc62b22, dark: 0xffff6b60 };

/** The colour set as CSS custom properties, for plain CSS and for inline styles alike. */
export function themeVariables(colors: VoColors): Record<string, string> {
  return {
    "--vo-bg": cssColor(colors.bg),
    "--vo-card": cssColor(colors.card),
    "--vo-fill": cssColor(colors.fill),
    "--vo-ink": cssColor(colors.ink),
    "--vo-ink-soft": cssColor(colors.inkSoft),
    "--vo-muted": cssColor(colors.muted),
    "--vo-line": cssColor(colors.line),
    "--vo-glass": cssColor(colors.glass),
    "--vo-brand-solid": cssColor(colors.brand.solid),
    "--vo-brand-accent": cssColor(colors.brand.accent),
    "--vo-brand-soft": cssColor(colors.brand.soft),
    "--vo-brand-gradient": colors.brand.gradient.css,
    "--vo-shadow": shadowCss(colors.shadow),
    "--vo-error": cssColor(errorColor[colors.brightness]),
    [FONT_FALLBACK_VAR]: fontFallbackCss(VoType.fallback),
  };
}

/** Keeps the document root's custom properties and colour scheme in step with the colour set. */
function usePublishedVariables(colors: VoColors): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(colors))) root.style.setProperty(name, value);
    root.style.colorScheme = colors.brightness;
  }, [colors]);
}

export interface VoThemeRootProps {
  brightness: Brightness;
  /** The brand colour, 32-bit ARGB. */
  brand: number;
  children: ReactNode;
}

/** The theme of everything below: the colour set for the hooks and the custom properties for CSS. */
export function VoThemeRoot({ brightness, brand, children }: VoThemeRootProps) {
  const colors = useMemo(() => VoColors.build(brand, brightness), [brand, brightness]);
  usePublishedVariables(colors);
  return <VoColorsProvider value={colors}>{children}</VoColorsProvider>;
}
