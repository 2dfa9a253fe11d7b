import { prng } from "./seed";
import type { RouteModule } from "./types";

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function size(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? Math.min(2400, Math.max(16, n)) : fallback;
}

/** A gradient with a few soft shapes, different for every seed. */
function pictureSvg(seed: string, w: number, h: number): string {
  const rand = prng(hash(seed));
  const hue = Math.floor(rand() * 360);
  const hue2 = (hue + 40 + Math.floor(rand() * 80)) % 360;
  const angle = Math.floor(rand() * 360);
  const circles = Array.from({ length: 3 }, () => {
    const r = Math.round((0.15 + rand() * 0.35) * Math.min(w, h));
    const cx = Math.round(rand() * w);
    const cy = Math.round(rand() * h);
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${(hue + 180) % 360} 70% 85%)" fill-opacity="0.18"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="hsl(${hue} 62% 42%)"/><stop offset="1" stop-color="hsl(${hue2} 70% 22%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${circles}</svg>`;
}

/**
 * A soft tone as 8 kHz, 8-bit mono WAV: small enough to generate on every call. Two seconds, or
 * a minute for a radio station, whose stream must outlast a listen through a few screens.
 */
function toneWav(seed: string): Uint8Array {
  const rate = 8000;
  const samples = rate * (seed.startsWith("radio-") ? 60 : 2);
  const frequency = 220 + (hash(seed) % 440);
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, "data");
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    out[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return out;
}

/** Generated pictures and sounds, so the app has media without any outside file. */
export const mediaRoutes: RouteModule = (api) => {
  api.get("/media/picture/:name", (c) => {
    const seed = c.req.param("name").replace(/\.svg$/, "");
    const svg = pictureSvg(seed, size(c.req.query("w"), 1200), size(c.req.query("h"), 675));
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });
  api.get("/media/sound/:name", (c) => {
    const wav = toneWav(c.req.param("name").replace(/\.wav$/, ""));
    return c.body(wav as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": "audio/wav",
      "Cache-Control": "public, max-age=86400",
    });
  });
};
