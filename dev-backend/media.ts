/*
 * Draws pictures, synthesizes tones and serves a short film over HTTP. The requested name,
 * stripped of its suffix, is hashed; the hash seeds the random sequence of an SVG or picks the
 * pitch of a WAV, so a name gives the same result each time. Film files come from disk on first
 * use and stay in memory, from which whole files or single byte ranges are answered.
 */
import { readFileSync } from "node:fs";
import type { Context } from "hono";
import { prng } from "./seed";
import type { RouteModule } from "./types";

/**
 * Math.imul keeps each product within 32 bits, and the final shift makes the result unsigned, so
 * the remainder that toneWav takes can't be negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Clamps to 16 through 2400: "5000" gives 2400 and "3" gives 16, while a missing or unreadable
 * value gives the fallback.
 */
function size(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isFinite(n) ? Math.min(2400, Math.max(16, n)) : fallback;
}

/** A gradient with a few soft shapes, different for every seed. */
function pictureSvg(seed: string, w: number, h: number): string {
  // Every rand() call advances one sequence, so adding or reordering calls changes the picture
  // drawn for existing seeds.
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
  // The RIFF size excludes its first 8 bytes: two seconds make 16000 samples, so 16036 is written
  // into a 16044-byte array. WAV numbers are little-endian, hence the true.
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
    // Ramps over 400 samples, a twentieth of a second, at both ends to avoid clicks.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    // Unsigned 8-bit samples rest at 128, so the tone stays between 88 and 168.
    out[44 + i] = 128 + Math.round(40 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return out;
}

const FILMS: Record<string, string> = {
  "clip.mp4": "video/mp4",
  "stream/index.m3u8": "application/vnd.apple.mpegurl",
  "stream/part0.m2ts": "video/mp2t",
  "stream/part1.m2ts": "video/mp2t",
  "stream/part2.m2ts": "video/mp2t",
  "stream/part3.m2ts": "video/mp2t",
};
const filmBytes = new Map<string, Uint8Array<ArrayBuffer>>();

/** The test film in its two forms, with byte ranges as a video element asks for them. */
function sendFilm(c: Context, name: string) {
  const type = FILMS[name];
  if (!type) return c.body(null, 404);
  let bytes = filmBytes.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`./video/${name}`, import.meta.url)));
    filmBytes.set(name, bytes);
  }
  const headers = {
    "Content-Type": type,
    "Accept-Ranges": "bytes",
    "Cache-Control": "public, max-age=86400",
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header("range") ?? "");
  if (!range) return c.body(bytes, 200, headers);
  // Without a first number the range counts from the end: "bytes=-500" means the last 500 bytes,
  // or the whole file if it is shorter.
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  // A start past the last byte ends up here, as does "bytes=-", whose start equals the length.
  if (start > end) return c.body(null, 416, { "Content-Range": `bytes */${bytes.length}` });
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${bytes.length}`,
  });
}

/** Generated pictures and sounds, so the app has media without any outside file. */
export const mediaRoutes: RouteModule = (api) => {
  api.get("/media/picture/:name", (c) => {
    const seed = c.req.param("name").replace(/\.svg$/, "");
    const svg = pictureSvg(seed, size(c.req.query("w"), 1200), size(c.req.query("h"), 675));
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });
  api.get("/media/video/:name", (c) => sendFilm(c, c.req.param("name")));
  // A :name parameter covers one path segment, so files under stream/ need their own route.
  api.get("/media/video/stream/:name", (c) => sendFilm(c, `stream/${c.req.param("name")}`));
  api.get("/media/sound/:name", (c) => {
    const wav = toneWav(c.req.param("name").replace(/\.wav$/, ""));
    return c.body(wav as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": "audio/wav",
      "Cache-Control": "public, max-age=86400",
    });
  });
};
