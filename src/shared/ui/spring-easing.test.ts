/*
 * Parses the easing string back into numbers and compares them with SpringCurve, stop i standing
 * at progress i / steps.
 */
import { describe, expect, it } from "vitest";
import { SPRING_EASING, SpringCurve } from "./motion";

describe("the spring as a CSS easing", () => {
  it("follows the app's spring at every stop, overshoot included", () => {
    // An unmatched string leaves one stop, 0, which the length check rejects.
    const body = /^linear\(([^)]*)\)$/.exec(SPRING_EASING)?.[1] ?? "";
    const stops = body.split(",").map((stop) => Number(stop.trim()));
    expect(stops.length).toBeGreaterThan(20);
    const steps = stops.length - 1;
    stops.forEach((value, i) => {
      expect(value).toBeCloseTo(SpringCurve.transform(i / steps), 3);
    });
    expect(Math.max(...stops)).toBeGreaterThan(1.01);
  });
});
