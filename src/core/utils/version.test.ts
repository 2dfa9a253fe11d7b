/*
 * Checks version ordering: parts compare as numbers, so 1.10 is above 1.9, and suffixes after "-"
 * or "+" don't count.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./version";

describe("compareVersions", () => {
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["2.0.0+45", "2.0.0-beta", 0],
    ["1.a", "1.0", 0],
    ["1.0.1", "1.0", 1],
    ["0.9.9", "1", -1],
    ["3.1.0-rc.2+7", "3.1", 0],
    ["", "0", 0],
    ["10.0.0", "9.99.99", 1],
  ])("compares %j with %j as %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
