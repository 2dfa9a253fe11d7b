import { createContext, useContext } from "react";
import { SHIPPED_TONES, type ToneRow } from "./brand-tone-table";

export type Brightness = "light" | "dark";

/** A box shadow as the design describes it; `blur` is the blur radius of the design tool. */
export interface VoShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

/** Top-left to bottom-right, two stops. */
export interface BrandGradient {
  readonly colors: readonly [number, number];
  readonly css: string;
}

/** The brand colour turned into tones that stay legible whatever colour the operator picks. */
export interface BrandTones {
  /** Fill that carries white text and icons. */
  readonly solid: number;
  /** Brand colour for text and icons drawn on the page. */
  readonly accent: number;
  /** A quiet tinted container: pale in light mode, deep in dark mode. */
  readonly soft: number;
  readonly gradient: BrandGradient;
}

export interface VoColors {
  readonly brightness: Brightness;
  readonly bg: number;
  readonly card: number;
  readonly fill: number;
  readonly ink: number;
  readonly inkSoft: number;
  readonly muted: number;
  readonly line: number;
  readonly glass: number;
  readonly brand: BrandTones;
  readonly shadow: readonly VoShadow[];
}

/** `rgba()` text of a 32-bit ARGB colour, or `#rrggbb` when it is opaque. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * CSS blurs with a Gaussian of sigma = radius / 2, while the design's blur radius maps to
 * sigma = 0.57735 × radius + 0.5; converting keeps shadows as soft as they were drawn.
 */
export function shadowCss(shadows: readonly VoShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => {
      const blur = Number((2 * (0.57735 * s.blur + 0.5)).toFixed(2));
      return `${s.offsetX}px ${s.offsetY}px ${s.blur === 0 ? 0 : blur}px ${s.spread}px ${cssColor(s.color)}`;
    })
    .join(", ");
}

/** The brand's gradient from its solid fill to the deeper, hue-shifted end. */
function brandGradient(from: number, to: number): BrandGradient {
  return { colors: [from, to], css: `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})` };
}

type ToneMaths = (brandColor: number, brightness: Brightness) => ToneRow;

let toneMaths: ToneMaths | null = null;
let toneMathsLoad: Promise<void> | null = null;

function tonesOf(row: ToneRow): BrandTones {
  return {
    solid: row.solid,
    accent: row.accent,
    soft: row.soft,
    gradient: brandGradient(row.solid, row.end),
  };
}

/**
 * The brand colour's tones. The colours the app ships with come worked out from a table; any other
 * colour (an operator's choice in the remote configuration) needs the colour-space maths, which is
 * loaded on demand: `ready` says whether `from` can answer now, `load` brings the maths in.
 */
export const BrandTones = {
  from(brandColor: number, brightness: Brightness): BrandTones {
    const row = SHIPPED_TONES.get(brandColor >>> 0)?.[brightness] ?? toneMaths?.(brandColor, brightness);
    if (!row) throw new Error("The tones of this brand colour are not loaded yet: await BrandTones.load()");
    return tonesOf(row);
  },

  ready(brandColor: number): boolean {
    return toneMaths !== null || SHIPPED_TONES.has(brandColor >>> 0);
  },

  load(): Promise<void> {
    toneMathsLoad ??= import("./brand-tone-maths").then(
      (module) => {
        toneMaths = module.computeBrandTones;
      },
      (error: unknown) => {
        // a failed chunk load may succeed on the next try (a flaky connection)
        toneMathsLoad = null;
        throw error;
      },
    );
    return toneMathsLoad;
  },
};

const lightShadow: readonly VoShadow[] = [
  { color: 0x1a0f1423, offsetX: 0, offsetY: 10, blur: 30, spread: 0 },
  { color: 0x0f0f1423, offsetX: 0, offsetY: 1, blur: 2, spread: 0 },
];
const darkShadow: readonly VoShadow[] = [{ color: 0x80000000, offsetX: 0, offsetY: 10, blur: 30, spread: 0 }];

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out |= lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) << shift;
  }
  return out >>> 0;
}

const blendedFields = ["bg", "card", "fill", "ink", "inkSoft", "muted", "line", "glass"] as const;

export const VoColors = {
  build(brandColor: number, brightness: Brightness): VoColors {
    const brand = BrandTones.from(brandColor, brightness);
    if (brightness === "dark") {
      return {
        brightness,
        bg: 0xff060708,
        card: 0xff131518,
        fill: 0xff1d2024,
        ink: 0xfff4f5f7,
        inkSoft: 0xffb0b5bf,
        muted: 0xff8a909b,
        line: 0xff23262b,
        glass: 0xb81c1e22,
        brand,
        shadow: darkShadow,
      };
    }
    return {
      brightness,
      bg: 0xfff0f1f3,
      card: 0xffffffff,
      fill: 0xffe7e9ed,
      ink: 0xff0c0d10,
      inkSoft: 0xff464b55,
      muted: 0xff6e737d,
      line: 0xffe1e3e8,
      glass: 0xc7ffffff,
      brand,
      shadow: lightShadow,
    };
  },

  /** The blend used while the theme changes: colours blend, the rest switches at the midpoint. */
  lerp(self: VoColors, other: VoColors | null | undefined, t: number): VoColors {
    if (!other) return self;
    const late = t >= 0.5;
    const blended = Object.fromEntries(blendedFields.map((f) => [f, lerpColor(self[f], other[f], t)]));
    return {
      ...(blended as Pick<VoColors, (typeof blendedFields)[number]>),
      brightness: late ? other.brightness : self.brightness,
      brand: late ? other.brand : self.brand,
      shadow: late ? other.shadow : self.shadow,
    };
  },
};

const VoColorsContext = createContext<VoColors | null>(null);

export const VoColorsProvider = VoColorsContext.Provider;

/**
 * The colour set of the theme around the caller; there is always one under the app's theme root.
 * A caller re-renders on every theme change, so it is for colours worked out in JavaScript (a
 * blend, a contrast against a colour per item); a CSS module reads the published custom
 * properties instead and repaints without rendering.
 */
export function useVoColors(): VoColors {
  const colors = useContext(VoColorsContext);
  if (!colors) throw new Error("No colour set above this component: render it inside VoThemeRoot");
  return colors;
}
