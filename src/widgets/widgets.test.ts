/*
 * Runs the small text and glyph helpers of the story parts and the weather card on tables of
 * inputs, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { Weather } from "../models/models";
import { glyphs } from "../shared/ui/glyphs";
import { sourceInitials } from "./story-parts";
import { degrees, temperatureLabel, weatherIcon, weekday } from "./weather-card";

describe("sourceInitials", () => {
  it.each([
    ["  Harbour   Daily  ", "HD"],
    ["tidewater", "TI"],
    ["q", "Q"],
    ["", ""],
    ["   ", ""],
    ["the morning star post", "TM"],
  ])("%j gives %j", (name, initials) => {
    // Two or more words give the initials of the first two; a single word gives its first two
    // letters.
    expect(sourceInitials(name)).toBe(initials);
  });
});

describe("the weather card's readings", () => {
  it.each([
    ["01n", glyphs.moon],
    ["01d", glyphs.sun],
    ["02d", glyphs.cloudSun],
    ["04n", glyphs.cloud],
    ["10n", glyphs.cloudRain],
    ["11d", glyphs.lightning],
    ["13d", glyphs.snowflake],
    ["50n", glyphs.cloudFog],
    ["", glyphs.sun],
    ["99d", glyphs.sun],
  ])("code %j shows glyph %s", (code, glyph) => {
    // Only "01" looks at the day or night letter; unknown and empty codes fall back to the sun.
    expect(weatherIcon(code)).toBe(glyph);
  });

  it.each([
    ["imperial", "72°F"],
    ["metric", "72°C"],
    ["kelvin", "72°C"],
    [undefined, "72°C"],
  ])("units %j show %j", (units, label) => {
    // Leaves the units key out when undefined; whatever is not "imperial" reads as Celsius.
    expect(temperatureLabel(new Weather({ now: { temp: 72 }, ...(units ? { units } : {}) }))).toBe(label);
  });

  it.each<[unknown, string]>([
    [18, "18°"],
    ["7", "7°"],
    [null, ""],
    [undefined, ""],
  ])("a day value of %j reads %j", (value, text) => {
    expect(degrees(value)).toBe(text);
  });

  it("names the weekday of a date and leaves an unreadable date empty", () => {
    // A bare date is built in local time, so the weekday holds in any time zone.
    expect(weekday("2026-12-30")).toBe("WED");
    expect(weekday("soon")).toBe("");
    expect(weekday(undefined)).toBe("");
  });
});
