/*
 * Checks that text scales are named by their snapped value, that snapping lands on the 0.05 grid,
 * and that each theme mode has its name.
 */
import { describe, expect, it } from "vitest";
import { snapTextScale, textSizeName, themeName } from "./setting-names";

describe("setting names", () => {
  it.each([
    [0.85, "Small"],
    [0.9, "Small"],
    [0.95, "Medium"],
    [0.9 + 0.05, "Medium"],
    [1.05, "Medium"],
    [1.05 + 0.05, "Large"],
    [1.3, "Extra large"],
    [2.0, "Extra large"],
  ])("text scale %s reads %s", (scale, name) => {
    expect(textSizeName(scale)).toBe(name);
  });

  // 1.2749 × 20 is 25.498, which rounds to 25 and gives 1.25; the midpoint to 1.3 is 1.275.
  it.each([
    [1.1500000001, 1.15],
    [0.9 + 0.05, 0.95],
    [1.05 + 0.05, 1.1],
    [1.2749, 1.25],
  ])("keeps %s on the 0.05 grid as %s", (value, snapped) => {
    expect(snapTextScale(value)).toBe(snapped);
  });

  it.each([
    ["system", "Auto"],
    ["light", "Light"],
    ["dark", "Dark"],
  ] as const)("names the theme %s %s", (theme, name) => {
    expect(themeName(theme)).toBe(name);
  });
});
