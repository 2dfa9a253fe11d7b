import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SpringCurve } from "./motion";

const css = readFileSync(new URL("./motion.module.css", import.meta.url), "utf8");

/** The stops of the first `linear()` easing in the press style sheet. */
function linearStops(): number[] {
  const body = /linear\(([^)]*)\)/.exec(css)?.[1];
  if (body === undefined) throw new Error("no linear() easing in motion.module.css");
  return body.split(",").map((stop) => Number(stop.trim()));
}

describe("the press spring in CSS", () => {
  it("follows the app's spring at every stop, overshoot included", () => {
    const stops = linearStops();
    expect(stops.length).toBeGreaterThan(20);
    const steps = stops.length - 1;
    stops.forEach((value, i) => {
      expect(value).toBeCloseTo(SpringCurve.transform(i / steps), 3);
    });
    expect(Math.max(...stops)).toBeGreaterThan(1.01);
  });
});
