/*
 * Checks the pure helpers behind the now-playing page: the waveform's shape, stepping between
 * stations, the meta line and the sleep caption. Each gets plain values, with phase and clock
 * passed in as arguments, so no audio, timer or page is needed. The cases lean towards the edges:
 * wrapping, stations without a stream, blank text and the last second of a timer.
 */
import { describe, expect, it } from "vitest";
import { RadioStation } from "../../models/models";
import { metaLine, otherStations, sleepMinutesLeft, stepTarget, waveHeight } from "./now-playing-logic";

/**
 * `extra` replaces the default object as a whole, so `st(2, {})` has no stream and counts as
 * unplayable.
 */
const st = (id: number, extra: Record<string, unknown> = { stream_url: `http://127.0.0.1/${id}.wav` }) =>
  new RadioStation({ id, title: `S${id}`, ...extra });

describe("waveHeight", () => {
  // At phase 0 the speed factor drops out, so one formula serves even and odd bars.
  const rest = (i: number) =>
    6 + 34 * Math.abs(Math.sin(1.3 * i) * Math.cos(0.37 * i)) * (0.55 + 0.45 * Math.abs(Math.sin(0.9 * i)));
  // Bar 0 stays at 6 in any phase because sin(0) makes its product zero. For bar 2, a phase of π/4
  // doubled gives the π/2 in the expected value, plus 0.9 · 2 = 1.8.
  it.each([
    [0, 0, 6],
    [0, 1.7, 6],
    [1, 0, rest(1)],
    [2, 0, rest(2)],
    [7, 0, rest(7)],
    // even bars run at twice the phase, odd bars at three times
    [
      2,
      Math.PI / 4,
      6 +
        34 * Math.abs(Math.sin(2.6) * Math.cos(0.74)) * (0.55 + 0.45 * Math.abs(Math.sin(Math.PI / 2 + 1.8))),
    ],
    [
      3,
      Math.PI / 6,
      6 +
        34 * Math.abs(Math.sin(3.9) * Math.cos(1.11)) * (0.55 + 0.45 * Math.abs(Math.sin(Math.PI / 2 + 2.7))),
    ],
  ])("bar %i at phase %f is %f high", (i, phi, height) => {
    expect(waveHeight(i, phi)).toBeCloseTo(height, 9);
  });

  it("stays between 6 and 40 for every bar and phase", () => {
    // Both factors lie between 0 and 1, which bounds the height by 6 and 6 + 34 = 40.
    for (let i = 0; i < 46; i++) {
      for (let phi = 0; phi < 2 * Math.PI; phi += 0.1) {
        expect(waveHeight(i, phi)).toBeGreaterThanOrEqual(6);
        expect(waveHeight(i, phi)).toBeLessThanOrEqual(40);
      }
    }
  });
});

describe("stepping between stations", () => {
  // Station 2 has no stream, so stepping works on 1, 3, 4.
  const list = [st(1), st(2, {}), st(3), st(4)];
  // From 3 (index 1), one back is index 0, station 1. The unknown id 9 uses the delta itself as
  // index: 1 gives station 3, and -1 wraps to index 2, station 4.
  it.each([
    ["next from the first", 1, 1, 3],
    ["previous from the first wraps to the last", 1, -1, 4],
    ["next from the last wraps to the first", 4, 1, 1],
    ["a station without a stream is skipped", 3, -1, 1],
    ["next from a station not in the list goes to the second", 9, 1, 3],
    ["previous from a station not in the list goes to the last", 9, -1, 4],
  ])("%s", (_, current, delta, target) => {
    expect(stepTarget(list, current, delta)?.id).toBe(target);
  });

  it.each([1, -1])("with one playable station, %i goes nowhere", (delta) => {
    // A step in either direction wraps back onto station 5 itself, which is reported as null.
    expect(stepTarget([st(5), st(6, {})], 5, delta)).toBeNull();
  });

  it("offers at most two other playable stations", () => {
    expect(otherStations(list, 3).map((s) => s.id)).toEqual([1, 4]);
    expect(otherStations([st(1)], 1)).toEqual([]);
  });
});

describe("the meta line", () => {
  // A blank country gives way to the description; a real one keeps the description out.
  it.each([
    [{ genre: "Jazz", country: "US", description: "Late" }, "Jazz · US"],
    [{ genre: "Jazz", country: "  ", description: "Late" }, "Jazz · Late"],
    [{ description: "Late" }, "Late"],
    [{}, ""],
  ])("%j reads %s", (extra, line) => {
    expect(metaLine(st(1, extra))).toBe(line);
  });
});

describe("the sleep caption", () => {
  // Milliseconds are cut to whole seconds before minutes are rounded up: 60,999 ms is 60 s, so 1
  // minute, while 61,000 ms is 61 s, so 2. Exactly 0 still counts as running.
  it.each([
    [61_000, 2],
    [60_000, 1],
    [60_999, 1],
    [0, 0],
    [-1, null],
  ])("with %i ms left shows %s minutes", (left, minutes) => {
    expect(sleepMinutesLeft(1_000_000 + left, 1_000_000)).toBe(minutes);
  });
  it("shows nothing without a timer", () => {
    expect(sleepMinutesLeft(null, 5)).toBeNull();
  });
});
