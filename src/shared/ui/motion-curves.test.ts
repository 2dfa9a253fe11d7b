/*
 * Pins the pure functions behind the interface's movement to worked values: the spring, short
 * counts, stagger delays, page frames, the refresh badge, the burst and the equalizer. Nothing is
 * rendered here; the functions take progress, age or pull as plain numbers, so exact frames can be
 * checked without waiting. One case also reads the stylesheet, because the spring is written down
 * both there and in code and the two must agree.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CountRoll } from "./count-roll";
import { SPRING_EASING, SpringCurve } from "./motion";
import { pageFrame } from "./page-transition";
import { barShare, burstDot, burstScale } from "./reactions";
import { refreshBadge } from "./refresh";
import { staggerPlan } from "./stagger";

describe("SpringCurve", () => {
  // The curve overshoots: it passes 1 by the halfway point and comes back down to it at the end.
  it.each([
    [0, 0],
    [0.25, 0.7331],
    [0.5, 1.0066],
    [0.6, 1.0152],
    [0.75, 1.0086],
    [1, 1],
  ])("at %d is %d", (t, value) => {
    expect(SpringCurve.transform(t)).toBeCloseTo(value, 3);
  });

  it("ends exactly at 0 and 1 although the spring has not settled", () => {
    expect(SpringCurve.transform(0)).toBe(0);
    expect(SpringCurve.transform(1)).toBe(1);
    // Just before the end the value is still off 1, so the exact 1 at the end has to be set apart
    // from the spring's formula.
    expect(SpringCurve.transform(0.999)).not.toBe(1);
  });
});

describe("CountRoll.short", () => {
  // The unit and the decimal are chosen before rounding. So 9999 still counts as below ten
  // thousand and reads "10.0K", and 999999 stays in thousands as "1000K". Negative numbers are
  // written out in full.
  it.each([
    [0, "0"],
    [-5, "-5"],
    [-12000, "-12000"],
    [999, "999"],
    [1000, "1.0K"],
    [1500, "1.5K"],
    [9900, "9.9K"],
    [9999, "10.0K"],
    [10000, "10K"],
    [12345, "12K"],
    [999999, "1000K"],
    [1000000, "1.0M"],
    [2500000, "2.5M"],
    [9999999, "10.0M"],
    [10000000, "10M"],
    [12000000, "12M"],
  ])("%d reads %s", (n, text) => {
    expect(CountRoll.short(n)).toBe(text);
  });
});

describe("staggered entrance", () => {
  // The delay is 55 ms per index, held at nine steps: 9 * 55 = 495, which index 12 gets too. A
  // null plan means the item is shown in place. An age of exactly 1200 ms still animates.
  it.each([
    ["the first item in a fresh scope", 0, 0, false, 0],
    ["a negative index", -3, 0, false, 0],
    ["index 9", 9, 100, false, 495],
    ["index 12", 12, 100, false, 495],
    ["index 13", 13, 100, false, null],
    ["an item without a scope", 4, null, false, 220],
    ["an item 1.2 s after its scope opened", 1, 1200, false, 55],
    ["an item 1.3 s after its scope opened", 1, 1300, false, null],
    ["any item under reduced motion", 0, 0, true, null],
  ])("%s: delay %s", (_, index, age, reduced, delay) => {
    expect(staggerPlan(index, age, reduced)).toBe(delay);
  });
});

describe("page transition", () => {
  // The first number is the page's own progress, the second that of the page covering it.
  // Right-to-left text flips the sign of x. Under reduced motion the opacity is the raw progress,
  // and being covered changes nothing.
  it.each([
    ["a page fully shown", 1, 0, {}, { opacity: 1, x: 0, scale: 1 }],
    ["a page about to come in", 0, 0, {}, { opacity: 0, x: 24, scale: 1 }],
    ["a covered page", 1, 1, {}, { opacity: 0.65, x: -12, scale: 0.98 }],
    ["a covered page in right-to-left text", 1, 1, { rtl: true }, { opacity: 0.65, x: 12, scale: 0.98 }],
    ["an incoming page in right-to-left text", 0, 0, { rtl: true }, { opacity: 0, x: -24, scale: 1 }],
    ["a page halfway under reduced motion", 0.5, 1, { reduced: true }, { opacity: 0.5, x: 0, scale: 1 }],
  ])("%s", (_, a, s, options, frame) => {
    const got = pageFrame(a, s, options);
    expect(got.opacity).toBeCloseTo(frame.opacity, 6);
    expect(got.x).toBeCloseTo(frame.x, 6);
    expect(got.scale).toBeCloseTo(frame.scale, 6);
  });

  it("is fully opaque once the eased progress passes 0.625", () => {
    // Inverts the ease-out cubic 1 - (1 - t)^3, giving a raw progress of about 0.279 at which the
    // eased one is 0.625.
    const raw = 1 - Math.cbrt(1 - 0.625);
    expect(pageFrame(raw, 0).opacity).toBeCloseTo(1, 6);
    expect(pageFrame(raw - 0.01, 0).opacity).toBeLessThan(1);
  });

  it("eases a closing page on the ease-in curve", () => {
    // Ease-in gives 0.5^3 = 0.125, and 0.125 / 0.625 = 0.2. Ease-out at the same point gives
    // 0.875, past 0.625, so the page is already opaque.
    expect(pageFrame(0.5, 0, { closing: true }).opacity).toBeCloseTo(0.2, 6);
    expect(pageFrame(0.5, 0).opacity).toBe(1);
  });
});

describe("refresh badge", () => {
  it.each([
    ["at rest", "none", 0, false],
    ["pulled 8 pixels", "drag", 8, false],
    ["pulled 9 pixels", "drag", 9, true],
    ["armed", "armed", 120, true],
    ["while refreshing with the list back in place", "refresh", 0, true],
    ["after the refresh", "done", 0, false],
    ["after a cancelled pull", "canceled", 0, false],
  ] as const)("%s: shown %s", (_, status, pull, visible) => {
    expect(refreshBadge(status, pull).visible).toBe(visible);
  });

  it("turns half a turn over a full pull", () => {
    // A full pull is 140 pixels; half of it, 70, gives a quarter turn.
    expect(refreshBadge("drag", 140).turns).toBe(0.5);
    expect(refreshBadge("drag", 70).turns).toBe(0.25);
  });
});

describe("the spring in CSS", () => {
  it("eases CSS transitions with the same samples as the browser's animations", () => {
    const css = readFileSync(new URL("./motion.module.css", import.meta.url), "utf8");
    const spring = /\.spring\s*\{\s*transition-timing-function:\s*(linear\([^)]*\))/.exec(css)?.[1];
    // The stylesheet may break the list over several lines, so whitespace is evened out before
    // comparing. If the rule is not found, `spring` is undefined and the test fails.
    expect(spring?.replace(/\s+/g, " ").replace("( ", "(").replace(" )", ")")).toBe(SPRING_EASING);
  });
});

describe("burst", () => {
  it("swells to 1.28 near v = 0.23 and is back at 1 from v = 0.45", () => {
    expect(burstScale(0)).toBe(1);
    expect(burstScale(1 / 4.4)).toBeCloseTo(1.28, 6);
    expect(burstScale(0.46)).toBe(1);
    expect(burstScale(1)).toBe(1);
  });

  it("draws seven dots only while the burst runs, the first straight above", () => {
    expect(burstDot(0, 0, 18)).toBeNull();
    expect(burstDot(0, 1, 18)).toBeNull();
    const first = burstDot(0, 0.5, 18)!;
    // Screen y grows downward, so a negative y lies above the centre.
    expect(first.x).toBeCloseTo(0, 6);
    expect(first.y).toBeLessThan(0);
    expect(first.opacity).toBe(0.5);
    expect(first.diameter).toBeCloseTo(3.25, 6);
    const second = burstDot(1, 0.5, 18)!;
    expect(second.x).toBeGreaterThan(0);
  });
});

describe("equalizer bars", () => {
  it("stay between 30 % and 100 % of the height", () => {
    for (let i = 0; i < 4; i++) {
      for (let v = 0; v <= 1; v += 0.01) {
        // The small margin absorbs floating-point error at the two bounds.
        expect(barShare(i, v)).toBeGreaterThanOrEqual(0.3 - 1e-9);
        expect(barShare(i, v)).toBeLessThanOrEqual(1 + 1e-9);
      }
    }
  });
});
