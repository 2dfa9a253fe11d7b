/*
 * Runs `slotShows` over slots numbered from 1 and compares the numbers of those that show.
 */
import { describe, expect, it } from "vitest";
import { slotShows } from "./thinning";

const shown = (every: number | undefined, everyN: number | null, slots = 9) =>
  Array.from({ length: slots }, (_, i) => i + 1).filter((index) => slotShows(index, every, everyN));

describe("ad slot thinning", () => {
  // With 6 and 15, c = ceil(15 / 6) = 3, which leaves slots 1, 4 and 7; with 6 and 7, c = ceil(7 /
  // 6) = 2, which leaves the odd ones.
  it.each<[string, number | undefined, number | null, number[]]>([
    ["every 6 with every_n 15 keeps slots 1, 4, 7", 6, 15, [1, 4, 7]],
    ["every_n equal to the interval keeps every slot", 6, 6, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["every_n below the interval keeps every slot", 6, 4, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["a fill without every_n keeps every slot", 6, null, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["a list without an interval keeps every slot", undefined, 15, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["every_n just above the interval keeps every other slot", 6, 7, [1, 3, 5, 7, 9]],
  ])("%s", (_name, every, everyN, expected) => {
    expect(shown(every, everyN)).toEqual(expected);
  });

  // These intervals would thin a list, so the missing index alone decides.
  it("keeps every slot when the slot has no place in a list", () => {
    expect(slotShows(undefined, 6, 15)).toBe(true);
  });
});
