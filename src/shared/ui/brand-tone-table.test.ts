/*
 * Ties the table of ready-made tones to the maths that can compute them, and the contrast formula
 * to the colour library's. The table tests run on shipped colours, which need no loading. The
 * loading test relies on module state in BrandTones that starts empty and stays filled once
 * loaded.
 */
import { linearized } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { computeBrandTones } from "./brand-tone-maths";
import { SHIPPED_TONES } from "./brand-tone-table";
import { BrandTones, type Brightness } from "./colors";
import { contrastRatio } from "./contrast";

/**
 * One case per colour and brightness, so a colour added to the table is checked without touching
 * this test.
 */
const rows = [...SHIPPED_TONES.entries()].flatMap(([brand, tones]) =>
  (["light", "dark"] as const).map(
    (brightness) => [brand.toString(16), brightness, brand, tones[brightness]] as const,
  ),
);

describe("shipped brand tones", () => {
  it("cover the app's own brand colour and the core package's default", () => {
    expect([...SHIPPED_TONES.keys()]).toEqual(expect.arrayContaining([0xffc8102e, 0xff4f46e5]));
  });

  it.each(rows)("%s in %s mode match the colour-space maths", (_, brightness, brand, row) => {
    expect(row).toEqual(computeBrandTones(brand, brightness as Brightness));
    expect(BrandTones.from(brand, brightness as Brightness).gradient.colors).toEqual([row.solid, row.end]);
  });

  it("answer a signed form of the same colour", () => {
    // The bitwise OR makes the number negative; the lookup has to turn it back to unsigned to find
    // the row.
    expect(BrandTones.from(0xffc8102e | 0, "light")).toEqual(BrandTones.from(0xffc8102e, "light"));
  });
});

describe("tone maths", () => {
  it("stands by for any other colour until it has loaded", async () => {
    const yellow = 0xfffff59d;
    expect(BrandTones.ready(0xffc8102e)).toBe(true);
    // Must run before anything in this file calls load, since the maths is never unloaded.
    // Importing computeBrandTones directly, as this file does, does not make BrandTones ready.
    expect(BrandTones.ready(yellow)).toBe(false);
    expect(() => BrandTones.from(yellow, "light")).toThrow();
    await BrandTones.load();
    expect(BrandTones.ready(yellow)).toBe(true);
    expect(BrandTones.from(yellow, "dark").solid).toBe(computeBrandTones(yellow, "dark").solid);
  });
});

describe("contrast ratio", () => {
  /** The same ratio through the colour library's own linearisation. */
  function libraryRatio(a: number, b: number): number {
    // The library's linearized returns 0 to 100, so each channel is divided by 100 before
    // weighting.
    const lum = (argb: number) =>
      0.2126 * (linearized((argb >>> 16) & 0xff) / 100) +
      0.7152 * (linearized((argb >>> 8) & 0xff) / 100) +
      0.0722 * (linearized(argb & 0xff) / 100);
    const [la, lb] = [lum(a), lum(b)];
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  }

  it("equals the library's for every grey against white and black", () => {
    for (let v = 0; v < 256; v++) {
      const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      // toBe allows no rounding difference, so even a reordered sum in contrastRatio could fail
      // here.
      expect(contrastRatio(grey, 0xffffffff)).toBe(libraryRatio(grey, 0xffffffff));
      expect(contrastRatio(grey, 0xff000000)).toBe(libraryRatio(grey, 0xff000000));
    }
  });
});
