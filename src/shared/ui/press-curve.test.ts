/*
 * Checks that the spring written out as `linear()` stops, in the style sheet and in the easing
 * string, agrees with the curve `SpringCurve` computes. Each text is parsed into numbers and
 * compared stop by stop.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SPRING_EASING, SpringCurve } from "./motion";

const css = readFileSync(new URL("./motion.module.css", import.meta.url), "utf8");

/** The stops of the first `linear()` easing in a text. */
function linearStops(text: string): number[] {
  const body = /linear\(([^)]*)\)/.exec(text)?.[1];
  if (body === undefined) throw new Error(`no linear() easing in ${text.slice(0, 40)}`);
  return body.split(",").map((stop) => Number(stop.trim()));
}

describe("the spring as a CSS easing", () => {
  it.each([
    ["the press style sheet", css],
    ["the easing handed to the browser's animations", SPRING_EASING],
  ])("follows the app's spring at every stop of %s, overshoot included", (_, text) => {
    const stops = linearStops(text);
    expect(stops.length).toBeGreaterThan(20);
    // Stops count as evenly spaced: with 41 of them there are 40 steps, and stop 10 is compared at
    // progress 0.25.
    const steps = stops.length - 1;
    stops.forEach((value, i) => {
      expect(value).toBeCloseTo(SpringCurve.transform(i / steps), 3);
    });
    expect(Math.max(...stops)).toBeGreaterThan(1.01);
  });
});
