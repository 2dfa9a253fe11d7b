import { Hct } from "@material/material-color-utilities";
import type { ToneRow } from "./brand-tone-table";
import { contrastRatio } from "./contrast";

const WHITE = 0xffffffff;
const CONTRAST_TARGET = 4.6;

function hct(hue: number, chroma: number, tone: number): number {
  return Hct.from(hue, chroma, tone).toInt() >>> 0;
}

/**
 * Works the tones out in the HCT colour space: the solid fill and the accent step darker (or, for
 * the dark accent, lighter) until they reach the contrast target, keeping the brand's hue.
 */
export function computeBrandTones(brandColor: number, brightness: "light" | "dark"): ToneRow {
  const source = Hct.fromInt(brandColor | 0);
  const { hue, chroma, tone } = source;
  const dark = brightness === "dark";

  let solidTone = Math.min(tone, 45);
  let solid = hct(hue, chroma, solidTone);
  while (contrastRatio(solid, WHITE) < CONTRAST_TARGET && solidTone > 5) {
    solidTone -= 2;
    solid = hct(hue, chroma, solidTone);
  }

  const surface = dark ? 0xff131518 : 0xfff0f1f3;
  let accentTone = dark ? Math.max(tone, 75) : Math.min(tone, 40);
  const accentChroma = dark ? Math.min(chroma, 60) : chroma;
  let accent = hct(hue, accentChroma, accentTone);
  while (contrastRatio(accent, surface) < CONTRAST_TARGET && accentTone > 5 && accentTone < 98) {
    accentTone += dark ? 2 : -2;
    accent = hct(hue, accentChroma, accentTone);
  }

  const soft = dark ? hct(hue, 0.45 * chroma, 25) : hct(hue, 0.25 * chroma, 95);
  const end = hct((((hue - 28) % 360) + 360) % 360, chroma, Math.min(solidTone, 42) - 4);
  return { solid, accent, soft, end };
}
