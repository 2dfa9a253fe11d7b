/*
 * Checks that the three shipped icon fonts contain a glyph for each code point in `glyphs`.
 * `cmapOf` walks the WOFF2 table directory, unpacks the brotli stream and finds the character map;
 * `mappedCodes` turns that map into a set of code points. The test then lists the names whose code
 * is not in the set, so a failure says which icons to add.
 */
import { readFileSync } from "node:fs";
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { glyphs } from "./glyphs";

/** Reads one UIntBase128 of a WOFF2 table directory. */
function base128(bytes: Uint8Array, at: { i: number }): number {
  let value = 0;
  // Each byte carries seven bits, and a set high bit means another follows: 0x81 0x00 reads as 1 *
  // 128 + 0 = 128. `at.i` moves along, so the caller goes on right after the number.
  for (let n = 0; n < 5; n++) {
    const byte = bytes[at.i++] ?? 0;
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error("bad UIntBase128");
}

/** The cmap table of a WOFF2 font, from its one brotli stream. */
function cmapOf(file: Uint8Array): DataView {
  const head = new DataView(file.buffer, file.byteOffset, file.byteLength);
  expect(String.fromCharCode(...file.subarray(0, 4))).toBe("wOF2");
  const tables = head.getUint16(12);
  const compressed = head.getUint32(20);
  // The fixed WOFF2 header is 48 bytes long; the table directory starts behind it.
  const at = { i: 48 };
  const lengths: Array<{ tag: string; length: number }> = [];
  for (let t = 0; t < tables; t++) {
    const flags = file[at.i++] ?? 0;
    // The low six bits index the format's list of known tags, where 0 is cmap. The value 63 means
    // that the tag is spelled out in the next four bytes.
    const known = flags & 0x3f;
    let tag = known === 0 ? "cmap" : `#${known}`;
    if (known === 63) {
      tag = String.fromCharCode(...file.subarray(at.i, at.i + 4));
      at.i += 4;
    }
    const version = flags >> 6;
    const original = base128(file, at);
    // For glyf and loca version 0 means transformed; for other tables it means stored as is. A
    // transformed table has a second length, which must be read to keep `at.i` in step.
    const glyfOrLoca = known === 10 || known === 11 || tag === "glyf" || tag === "loca";
    const transformed = glyfOrLoca ? version === 0 : version !== 0;
    lengths.push({ tag, length: transformed ? base128(file, at) : original });
  }
  const data = brotliDecompressSync(file.subarray(at.i, at.i + compressed));
  // The unpacked tables lie end to end in directory order, so a table starts at the sum of the
  // lengths before it.
  let offset = 0;
  for (const { tag, length } of lengths) {
    if (tag === "cmap") return new DataView(data.buffer, data.byteOffset + offset, length);
    offset += length;
  }
  throw new Error("no cmap");
}

/** Every code point a cmap maps to a real glyph (formats 4 and 12). */
function mappedCodes(cmap: DataView): Set<number> {
  const codes = new Set<number>();
  const records = cmap.getUint16(2);
  for (let r = 0; r < records; r++) {
    const sub = cmap.getUint32(4 + r * 8 + 4);
    const format = cmap.getUint16(sub);
    if (format === 4) {
      const segments = cmap.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.getUint16(ends + s * 2);
        const start = cmap.getUint16(starts + s * 2);
        const delta = cmap.getInt16(deltas + s * 2);
        const range = cmap.getUint16(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts in bytes from its own slot in the array, hence the
          // `ranges + s * 2` in the address.
          const glyph =
            range === 0 ? (c + delta) & 0xffff : cmap.getUint16(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const base = sub + 16 + g * 12;
        for (let c = cmap.getUint32(base); c <= cmap.getUint32(base + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe("the icon fonts the app ships", () => {
  it.each(["regular", "bold", "fill"])("the %s cut holds every glyph the app names", (weight) => {
    const file = readFileSync(new URL(`./icon-fonts/phosphor-${weight}.woff2`, import.meta.url));
    const codes = mappedCodes(cmapOf(new Uint8Array(file)));
    const missing = Object.entries(glyphs)
      .filter(([, code]) => !codes.has(code))
      .map(([name]) => name);
    // A new glyph needs the fonts cut again: scripts/subset-icons.sh.
    expect(missing).toEqual([]);
  });
});
