/*
 * Pins the limits at which age and size labels change wording, and the date texts per language.
 * Ages are measured against a frozen clock. Date labels follow the language I18n holds globally,
 * so the language cases load one and then put English back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { agoLabel, dateLabel, dayLabel, shortDay, sizeLabel } from "./format";
import { I18n } from "./i18n";

const NOW = new Date("2026-03-18T12:00:00Z");
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("agoLabel", () => {
  beforeEach(() => {
    // Only Date is replaced, which is all agoLabel reads; real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each limit belongs to the later wording: 60 seconds is no longer under a minute. From 48 hours
  // shortDay takes over, so noon on Mar 18 gives Mar 16.
  it.each([
    ["a time in the future", -5 * MINUTE, "Just now"],
    ["0 seconds", 0, "Just now"],
    ["59 seconds", 59 * SECOND, "Just now"],
    ["60 seconds", 60 * SECOND, "1 min ago"],
    ["59 minutes 59 seconds", 59 * MINUTE + 59 * SECOND, "59 min ago"],
    ["60 minutes", 60 * MINUTE, "1 h ago"],
    ["23 hours 59 minutes", 23 * HOUR + 59 * MINUTE, "23 h ago"],
    ["24 hours", 24 * HOUR, "Yesterday"],
    ["47 hours", 47 * HOUR, "Yesterday"],
    ["48 hours", 48 * HOUR, "Mar 16"],
    ["40 days", 40 * 24 * HOUR, "Feb 6"],
  ])("%s ago reads %j", (_name, age, label) => {
    expect(agoLabel(new Date(NOW.getTime() - age))).toBe(label);
  });
});

describe("sizeLabel", () => {
  // 1535 / 1024 is just under 1.5 and rounds to 1, while 1536 gives exactly 1.5 and rounds to 2.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1535, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [5_400_000, "5.1 MB"],
  ])("%d bytes read %j", (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe("date labels in English", () => {
  // Months count from zero, so 2 is March; the time is local, as is the formatting.
  const time = new Date(2026, 2, 18, 9, 30);
  it.each([
    ["dateLabel", dateLabel, "Mar 18, 2026"],
    ["shortDay", shortDay, "Mar 18"],
    ["dayLabel", dayLabel, "Wed, Mar 18"],
  ])("%s", (_name, label, text) => {
    expect(label(time)).toBe(text);
  });
});

describe("date labels in the app language", () => {
  afterEach(async () => {
    await I18n.load("en", null);
  });

  // pt_BR is looked up as pt-BR, while xx has no date locale and falls back to English.
  it.each([
    ["fr", "18 mars"],
    ["pt_BR", "18 de mar."],
    ["de", "18. März"],
    ["xx", "Mar 18"],
  ])("%s gives %j", async (code, label) => {
    // a saved pack makes the language loadable without its shipped file
    const pack = JSON.stringify({ version: 1, strings: { Home: "·" } });
    const prefs = await Prefs.open(
      createFakePlatform({ prefs: { [`news.i18n.pack.${code}`]: pack } }).preferences,
    );
    await I18n.load(code, prefs);
    expect(shortDay(new Date(2026, 2, 18, 9, 30))).toBe(label);
  });
});
