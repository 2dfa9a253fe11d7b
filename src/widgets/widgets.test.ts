import { describe, expect, it } from "vitest";
import { Weather } from "../models/models";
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
    expect(sourceInitials(name)).toBe(initials);
  });
});

describe("the weather card's readings", () => {
  it.each([
    ["01n", 0xe330],
    ["01d", 0xe472],
    ["02d", 0xe540],
    ["04n", 0xe1aa],
    ["10n", 0xe1b4],
    ["11d", 0xe2de],
    ["13d", 0xe5aa],
    ["50n", 0xe53c],
    ["", 0xe472],
    ["99d", 0xe472],
  ])("code %j shows glyph %s", (code, glyph) => {
    expect(weatherIcon(code)).toBe(glyph);
  });

  it.each([
    ["imperial", "72°F"],
    ["metric", "72°C"],
    ["kelvin", "72°C"],
    [undefined, "72°C"],
  ])("units %j show %j", (units, label) => {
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
    expect(weekday("2026-12-30")).toBe("WED");
    expect(weekday("soon")).toBe("");
    expect(weekday(undefined)).toBe("");
  });
});
