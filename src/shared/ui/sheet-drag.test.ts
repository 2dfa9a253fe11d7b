/*
 * Checks the arithmetic of a released sheet on plain numbers, without a DOM: finger speed, the
 * decision to close, and the way back.
 */
import { describe, expect, it } from "vitest";
import { dragCloses, releaseSpeed, returnPath } from "./sheet-drag";

describe("a sheet's handle let go", () => {
  // In the steady case the base is the first sample beyond the window, at 50 ms: 30 px in 0.15 s
  // is 200.
  it.each([
    ["a single point", [{ y: 0, at: 0 }], 0],
    [
      "steady moves, from the last 100 ms",
      [
        { y: 0, at: 0 },
        { y: 10, at: 50 },
        { y: 20, at: 100 },
        { y: 30, at: 150 },
        { y: 40, at: 200 },
      ],
      200,
    ],
    [
      "a flick after a long hold, without the hold",
      [
        { y: 0, at: 0 },
        { y: 0, at: 500 },
        { y: 40, at: 540 },
      ],
      1000,
    ],
  ])("moves at the finger's speed over %s", (_, samples, speed) => {
    expect(releaseSpeed(samples)).toBeCloseTo(speed, 6);
  });

  // Both limits are strict: 97 px or 701 px/s closes, while exactly 96 and 700 does not.
  it.each([
    [30, 100, false],
    [97, 0, true],
    [20, 701, true],
    [96, 700, false],
  ])("at %d px and %d px/s closes: %s", (offset, speed, closes) => {
    expect(dragCloses(offset, speed)).toBe(closes);
  });

  // A negative speed means the finger was moving up.
  it.each([
    [60, 0],
    [60, 600],
    [10, -300],
  ])("springs back from %d px at %d px/s and comes to rest at its place", (offset, speed) => {
    const path = returnPath(offset, speed);
    expect(path[0]).toBe(offset);
    expect(path.at(-1)).toBe(0);
    // damped past bouncing: it settles within a second and never swings a pixel past its place
    expect(path.length).toBeLessThan(62);
    expect(Math.min(...path)).toBeGreaterThan(-1);
  });
});
