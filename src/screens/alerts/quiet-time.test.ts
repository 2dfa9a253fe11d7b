/*
 * Checks how quiet-hours texts are parsed, floored to quarter hours, placed as fractions of the
 * day and split into painted pieces.
 */
import { describe, expect, it } from "vitest";
import { _at, _fmt, _h, _rounded, dayPieces } from "./quiet-time";

describe("quiet-hours times", () => {
  it.each([
    ["22:10", { hour: 22, minute: 10 }],
    ["07:59", { hour: 7, minute: 59 }],
    ["7", { hour: 7, minute: 0 }],
    ["late", { hour: 0, minute: 0 }],
    ["", { hour: 0, minute: 0 }],
  ])("reads %j", (text, time) => {
    expect(_at(text)).toEqual(time);
  });

  it.each([
    ["22:10", "22:00"],
    ["07:59", "07:45"],
    ["06:30", "06:30"],
    ["00:14", "00:00"],
  ])("puts %s on the wheel at %s", (text, shown) => {
    expect(_fmt(_rounded(_at(text)))).toBe(shown);
  });

  // Fractions such as 18.5 / 24 have no exact binary form, so they are compared to ten places.
  it.each([
    ["00:00", 0],
    ["06:00", 0.25],
    ["18:30", 18.5 / 24],
    ["nonsense", 0],
  ])("places %s at %f of the day", (text, at) => {
    expect(_h(text)).toBeCloseTo(at, 10);
  });

  // A window ending at midnight first yields a second piece from 0 to 0, which the filter drops.
  it.each([
    ["one piece inside the day", "01:00", "05:00", [[1 / 24, 5 / 24]]],
    [
      "two pieces past midnight",
      "23:00",
      "06:00",
      [
        [23 / 24, 1],
        [0, 6 / 24],
      ],
    ],
    [
      "the whole day for equal ends",
      "22:00",
      "22:00",
      [
        [22 / 24, 1],
        [0, 22 / 24],
      ],
    ],
    ["one piece when it ends at midnight", "22:00", "00:00", [[22 / 24, 1]]],
  ])("paints %s", (_name, from, to, pieces) => {
    const got = dayPieces(_h(from), _h(to));
    expect(got.length).toBe(pieces.length);
    got.forEach(([a, b], i) => {
      // A missing expected piece becomes -1, which no fraction of the day can match.
      expect(a).toBeCloseTo(pieces[i]?.[0] ?? -1, 10);
      expect(b).toBeCloseTo(pieces[i]?.[1] ?? -1, 10);
    });
  });
});
