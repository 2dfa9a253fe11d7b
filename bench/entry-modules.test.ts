/*
 * Checks the steps that turn a source map into bytes per package: decoding one mapping segment,
 * naming the package of a source path, and adding up spans.
 */
import { describe, expect, it } from "vitest";
import { bytesByPackage, decodeSegment, packageOf } from "./entry-modules";

describe("the entry's packages", () => {
  // The lowest bit of a number is its sign and a digit's top bit means more follow, so gB is 32,
  // halved to 16.
  it.each([
    ["AAAA", [0, 0, 0, 0]],
    ["IAAM", [4, 0, 0, 6]],
    ["D", [-1]],
    ["gBAAA", [16, 0, 0, 0]],
  ])("decodes the segment %s", (segment, fields) => {
    expect(decodeSegment(segment)).toEqual(fields);
  });

  it.each([
    ["../node_modules/react-dom/cjs/react-dom.production.js", "react-dom"],
    ["../node_modules/@tanstack/query-core/build/modern/query.js", "@tanstack/query-core"],
    ["../node_modules/.pnpm/x/node_modules/motion/dist/a.js", "motion"],
    ["../src/app/start-app.tsx", "app"],
  ])("puts %s under %s", (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it("counts each span up to the next one, and the last to the line's end", () => {
    // Line 1: columns 0–3 from source 0, 4–9 from source 1; line 2: all ten from source 0.
    const code = "aaaabbbbbb\ncccccccccc";
    // Fields are deltas: ICAA moves four columns and one source on. A semicolon resets the column
    // but not the source, so D steps back to source 0.
    const map = { sources: ["src/a.ts", "node_modules/lib/b.js"], mappings: "AAAA,ICAA;ADAA" };
    expect(Object.fromEntries(bytesByPackage(code, map))).toEqual({ app: 14, lib: 6 });
  });
});
