import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { CoreConfig } from "../../core/config/core-config";
import { FONT_FALLBACK_VAR, fontFallbackCss } from "../font-fallback";
import {
  BrandTones,
  type Brightness,
  cssColor,
  shadowCss,
  VoColors,
  VoColorsProvider,
  withOpacity,
} from "./colors";
import { THEME_CHANGE_CSS, useShownTheme } from "./theme-change";
import { VoType } from "./type";
import "./tokens.css";
import "./fonts.css";
import "./type.css";
import "./text-lines.css";
import "./surfaces.css";
import "./reset.css";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The colour roles of the theme, derived from the colour set. */
export interface VoScheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  tertiary: number;
  onTertiary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  surfaceContainer: number;
  surfaceContainerHighest: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  shadow: number;
  inverseSurface: number;
  onInverseSurface: number;
}

/** The looks of the surfaces that sheets, dialogs, messages and menus are drawn on. */
export interface VoComponentLooks {
  bottomSheet: { background: number; topRadius: number; handle: number };
  dialog: { background: number; radius: number; title: CSSProperties; content: CSSProperties };
  snackBar: {
    background: number;
    text: CSSProperties;
    action: number;
    /** Left, top, right, bottom. */
    inset: readonly [number, number, number, number];
  };
  popupMenu: { background: number; radius: number; text: CSSProperties };
  tooltip: { background: number; radius: number; text: CSSProperties };
  appBarTitle: CSSProperties;
}

export interface VoTheme {
  brightness: Brightness;
  colors: VoColors;
  scheme: VoScheme;
  text: ReturnType<typeof VoType.textTheme>;
  components: VoComponentLooks;
  /** Custom properties published on the document root. */
  variables: Record<string, string>;
  /** Element styles of the whole document. */
  css: string;
}

function colorOf(style: CSSProperties, argb: number): CSSProperties {
  return { ...style, color: cssColor(argb) };
}

function schemeOf(c: VoColors): VoScheme {
  const dark = c.brightness === "dark";
  const onAccent = dark ? BLACK : WHITE;
  return {
    primary: c.brand.solid,
    onPrimary: WHITE,
    primaryContainer: c.brand.soft,
    onPrimaryContainer: c.brand.accent,
    secondary: c.brand.accent,
    onSecondary: onAccent,
    secondaryContainer: c.brand.soft,
    onSecondaryContainer: c.brand.accent,
    tertiary: c.brand.accent,
    onTertiary: onAccent,
    error: dark ? 0xffff6b60 : 0xffc62b22,
    onError: WHITE,
    surface: c.bg,
    onSurface: c.ink,
    surfaceContainer: c.card,
    surfaceContainerHighest: c.fill,
    onSurfaceVariant: c.inkSoft,
    outline: c.muted,
    outlineVariant: c.line,
    shadow: BLACK,
    inverseSurface: c.ink,
    onInverseSurface: c.bg,
  };
}

function looksOf(c: VoColors): VoComponentLooks {
  const dark = c.brightness === "dark";
  return {
    bottomSheet: { background: c.bg, topRadius: 28, handle: withOpacity(c.muted, 0.5) },
    dialog: {
      background: c.card,
      radius: 26,
      title: colorOf(VoType.card(21), c.ink),
      content: colorOf(VoType.ui(15, 400), c.inkSoft),
    },
    snackBar: {
      background: dark ? c.fill : c.ink,
      text: colorOf(VoType.ui(14.5), dark ? c.ink : c.bg),
      action: dark ? c.brand.accent : c.brand.soft,
      inset: [16, 0, 16, 16],
    },
    popupMenu: { background: c.card, radius: 18, text: colorOf(VoType.ui(15), c.ink) },
    tooltip: { background: c.ink, radius: 10, text: colorOf(VoType.ui(12.5), c.bg) },
    appBarTitle: colorOf(VoType.page(22), c.ink),
  };
}

/** `top` laid over the opaque `bottom`, as source-over blending does. */
function blendOver(top: number, bottom: number): number {
  const a = ((top >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
    out |= channel << shift;
  }
  return out >>> 0;
}

/** The colour set as custom properties, for plain CSS and inline styles alike. */
function variablesOf(c: VoColors, scheme: VoScheme): Record<string, string> {
  return {
    "--vo-bg": cssColor(c.bg),
    "--vo-card": cssColor(c.card),
    "--vo-fill": cssColor(c.fill),
    "--vo-ink": cssColor(c.ink),
    "--vo-ink-soft": cssColor(c.inkSoft),
    "--vo-muted": cssColor(c.muted),
    "--vo-line": cssColor(c.line),
    "--vo-glass": cssColor(c.glass),
    // glass without a tint of its own (the tab bar, bars over the page): the glass colour over
    // the card colour, at 97 %; over photos a glass lays its own see-through tint instead
    "--vo-glass-fill": cssColor(withOpacity(blendOver(c.glass, c.card), 0.97)),
    "--vo-glass-hairline": cssColor(withOpacity(0xffffffff, c.brightness === "dark" ? 0.08 : 0.3)),
    "--vo-brand-solid": cssColor(c.brand.solid),
    "--vo-brand-accent": cssColor(c.brand.accent),
    "--vo-brand-soft": cssColor(c.brand.soft),
    "--vo-brand-gradient": c.brand.gradient.css,
    "--vo-shadow": shadowCss(c.shadow),
    "--vo-error": cssColor(scheme.error),
    [FONT_FALLBACK_VAR]: fontFallbackCss(VoType.fallback),
  };
}

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
      return `${name}: ${String(value)};`;
    })
    .join(" ");
}

/**
 * Styles of the document's own elements: the page, text, focus ring, selection and form fields,
 * so that plain elements already look like the app. The selection colour is set on the body, and
 * its content takes it from there. Set on every element, it was also set on the root, and a
 * selection style on the root is handed to every element: each change of the root's state (a
 * view transition starting) restyled the whole page.
 */
function cssOf(c: VoColors, scheme: VoScheme, text: VoTheme["text"]): string {
  const ink = cssColor(c.ink);
  const solid = cssColor(c.brand.solid);
  const error = cssColor(scheme.error);
  return `
html { color-scheme: ${c.brightness}; background: ${cssColor(c.bg)}; }
body { margin: 0; background: ${cssColor(c.bg)}; color: ${ink}; ${declarations(VoType.ui(14.5, 400))}
  -webkit-font-smoothing: antialiased; -webkit-tap-highlight-color: transparent; }
:focus-visible { outline: 2px solid ${solid}; outline-offset: 2px; }
body::selection { background: ${cssColor(withOpacity(c.brand.solid, 0.4))}; }
:where(a) { color: ${cssColor(c.brand.accent)}; }
:where(hr) { border: 0; border-top: 1px solid ${cssColor(c.line)}; margin: 0; }
input[type="checkbox"], input[type="radio"], input[type="range"], progress { accent-color: ${solid}; }
:where(input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, select) {
  box-sizing: border-box; background: ${cssColor(c.card)};
  ${declarations(text.bodyLarge)} color: ${ink};
  border: 1px solid ${cssColor(c.line)}; border-radius: 20px; padding: 17px 20px; outline: none;
}
:where(input, textarea)::placeholder { ${declarations(VoType.ui(15.5))} color: ${cssColor(c.muted)}; opacity: 1; }
:where(input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, select):focus {
  border: 2px solid ${solid}; padding: 16px 19px;
}
:where(input:not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea, select):focus-visible {
  outline: none;
}
:where(input, textarea)[aria-invalid="true"] { border: 1px solid ${error}; }
:where(input, textarea)[aria-invalid="true"]:focus { border: 2px solid ${error}; }
:where(label) { ${declarations(VoType.ui(15))} color: ${cssColor(c.inkSoft)}; }
`;
}

/** The complete theme of one brightness from the remote configuration's brand colour. */
export function buildTheme(config: { primary: number }, brightness: Brightness): VoTheme {
  const colors = VoColors.build(config.primary, brightness);
  const scheme = schemeOf(colors);
  const text = VoType.textTheme(colors.ink, colors.muted);
  return {
    brightness,
    colors,
    scheme,
    text,
    components: looksOf(colors),
    variables: variablesOf(colors, scheme),
    css: cssOf(colors, scheme, text) + THEME_CHANGE_CSS,
  };
}

const ThemeContext = createContext<VoTheme | null>(null);

/** The theme around the caller, for the looks of sheets, dialogs and messages. */
export function useVoTheme(): VoTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("No theme above this component: render it inside VoThemeRoot");
  return theme;
}

const STYLE_ID = "vo-theme";

/** Gives the document root the theme's custom properties and the page its element styles. */
export function publishTheme(theme: VoTheme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  let sheet = document.getElementById(STYLE_ID);
  if (!sheet) {
    sheet = document.createElement("style");
    sheet.id = STYLE_ID;
    document.head.append(sheet);
  }
  // the same sheet again (the one start-up put up) would only be parsed and applied again
  if (sheet.textContent !== theme.css) sheet.textContent = theme.css;
}

/** Keeps the document root's custom properties and element styles in step with the theme. */
function usePublishedTheme(theme: VoTheme): void {
  useLayoutEffect(() => publishTheme(theme), [theme]);
}

export interface VoThemeRootProps {
  brightness: Brightness;
  /** The brand colour, 32-bit ARGB. */
  brand: number;
  /** Fade from the old theme to the new one when either changes (off under reduced motion). */
  animate?: boolean;
  /** Told of each theme once it is on screen, for what lies outside the page (the system bars). */
  onShown?: (theme: VoTheme) => void;
  children: ReactNode;
}

/**
 * The brand colour the theme can be built with now. A colour outside the shipped table waits for
 * the tone maths: the theme on screen stays until it has loaded, and nothing is drawn before the
 * first theme. Should the maths fail to load, the build's own colour stands in.
 */
function useReadyBrand(brand: number): number | null {
  const ready = BrandTones.ready(brand);
  const [shown, setShown] = useState<number | null>(ready ? brand : null);
  if (ready && shown !== brand) setShown(brand);
  useEffect(() => {
    if (ready) return;
    let live = true;
    BrandTones.load().then(
      () => {
        if (live) setShown(brand);
      },
      () => {
        if (live) setShown((last) => last ?? CoreConfig.current.brandColor);
      },
    );
    return () => {
      live = false;
    };
  }, [brand, ready]);
  return ready ? brand : shown;
}

/** The theme of everything below: the colour set for the hooks, custom properties and styles for CSS. */
export function VoThemeRoot({ brand, ...props }: VoThemeRootProps) {
  const ready = useReadyBrand(brand);
  return ready === null ? null : <ThemeOfBrand brand={ready} {...props} />;
}

function ThemeOfBrand({ brightness, brand, animate = false, onShown, children }: VoThemeRootProps) {
  const wanted = useMemo(() => buildTheme({ primary: brand }, brightness), [brand, brightness]);
  const theme = useShownTheme(wanted, animate);
  usePublishedTheme(theme);
  useLayoutEffect(() => onShown?.(theme), [theme, onShown]);
  return (
    <ThemeContext.Provider value={theme}>
      <VoColorsProvider value={theme.colors}>{children}</VoColorsProvider>
    </ThemeContext.Provider>
  );
}
