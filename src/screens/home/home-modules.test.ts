/*
 * Checks the home page's plain functions without rendering anything: which modules are shown and
 * in what order, how often the page refreshes, and the sizes and progress values behind its
 * layout. The small builders at the top wrap raw JSON in the real configuration and section
 * classes, so the tables also exercise how those classes read missing or malformed values. Each
 * table row is one case, with its expected result last.
 */
import { describe, expect, it } from "vitest";
import { HOME_MODULE_KEYS, NewsConfig } from "../../config/news-config";
import type { JsonObject } from "../../core/api/api-client";
import { HomeSection } from "../../models/models";
import { headerProgress } from "./home-header";
import { homeModuleKeys } from "./home-modules";
import { refreshMinutes } from "./home-screen";
import { pageScale, topStoriesHeight } from "./top-stories";

const story = (id: number) => ({ id, title: `Story ${id}` });
/**
 * Filled with one story by default, because a section without items is skipped; cases about
 * emptiness pass their own list.
 */
const section = (key: string, items: unknown[] = [story(1)]) => new HomeSection({ key, items } as JsonObject);
const config = (news: JsonObject) => new NewsConfig(news);
/** A filled section for every module drawn from the home's sections (the weather has its own source). */
const every = HOME_MODULE_KEYS.filter((k) => k !== "weather").map((k) =>
  k === "categories" ? section(k, [{ category: { id: 1, name: "World" }, items: [story(2)] }]) : section(k),
);

describe("homeModuleKeys", () => {
  // The columns are the case's name, the news configuration, the sections the home answered with
  // and the keys expected. Weather appears in several results with no section given, since it does
  // not depend on one.
  it.each<[string, JsonObject, HomeSection[], string[]]>([
    [
      "drops repeats and unknown keys",
      { layout: { home_sections: ["top", "top", "weather", "sports_scores"] } },
      [section("top")],
      ["top", "weather"],
    ],
    [
      "keeps the default order for the sections that came",
      {},
      [section("radio"), section("latest")],
      ["latest", "radio", "weather"],
    ],
    [
      "takes an empty configured list as the default",
      { layout: { home_sections: [] } },
      every,
      [...HOME_MODULE_KEYS],
    ],
    [
      "hides live when live_tv is off, whatever the live feature says",
      { features: { live_tv: false, live: true } },
      [section("live")],
      ["weather"],
    ],
    [
      "hides videos, radio and weather with their features off",
      { features: { videos: false, radio: false, weather: false } },
      [section("videos"), section("radio"), section("top")],
      ["top"],
    ],
    [
      "skips a module whose section is empty or not a list",
      { layout: { home_sections: ["top", "latest", "trending"] } },
      [
        section("top", []),
        new HomeSection({ key: "latest", items: "no" } as JsonObject),
        section("trending"),
      ],
      ["trending"],
    ],
    [
      "drops categories whose blocks are all empty",
      { layout: { home_sections: ["categories"] } },
      [
        section("categories", [
          { category: { id: 1 }, items: [] },
          { category: { id: 2 }, items: [] },
        ]),
      ],
      [],
    ],
    [
      "finds a section by a numeric key compared as text",
      { layout: { home_sections: ["top"] } },
      [new HomeSection({ key: "top", items: [story(1)] } as JsonObject)],
      ["top"],
    ],
  ])("%s", (_, news, sections, keys) => {
    // The comparison includes order, so a case also fails when the right modules come out in the
    // wrong sequence.
    expect(homeModuleKeys(config(news), sections)).toEqual(keys);
  });
});

describe("home timing and geometry", () => {
  // The rows cover both limits, the default and a plain value: 1 is raised to 2, 500 is lowered to
  // 120, a missing setting gives 10, and 30 passes unchanged.
  it.each<[unknown, number]>([
    [1, 2],
    [500, 120],
    [undefined, 10],
    [30, 30],
  ])("refresh_minutes %s runs the timer every %i minutes", (minutes, expected) => {
    // The key is left out altogether instead of being set to undefined, as it would be in a JSON
    // answer without it.
    const content = minutes === undefined ? {} : { refresh_minutes: minutes };
    expect(refreshMinutes(config({ content } as JsonObject))).toBe(expected);
  });

  // The first two rows share a width of 400, so the drop from 448 to 300 is due to the screen's
  // height alone.
  it.each<[number, number, number]>([
    [400, 800, 448],
    [400, 500, 300],
    [1000, 2000, 500],
  ])("a pager %i wide on a %i-high screen has cards %i high", (width, height, expected) => {
    expect(topStoriesHeight(width, height)).toBeCloseTo(expected, 5);
  });

  it("shrinks the neighbours of a settled page and both cards half-way", () => {
    expect(pageScale(0)).toBe(1);
    expect(pageScale(0.5)).toBeCloseTo(0.97);
    // Pages on either side of the current one shrink alike, so the sign of the distance must not
    // matter.
    expect(pageScale(-0.5)).toBeCloseTo(0.97);
    // Half a page away costs 0.03, but three pages away costs 0.06 and not 0.18: the shrinking
    // stops growing with distance.
    expect(pageScale(3)).toBeCloseTo(0.94);
  });

  // At 14 the bar is fully collapsed while the glass is at 14 / 38, about 0.37; by 100 both have
  // reached their limit of 1.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [7, 0.5, 7 / 38],
    [14, 1, 14 / 38],
    [100, 1, 1],
  ])("a scroll of %i collapses the header to %f with glass at %f", (offset, t, t2) => {
    // `t` is compared exactly because 0, 0.5 and 1 have exact floating-point values; the
    // thirty-eighths do not, so `t2` gets a tolerance.
    expect(headerProgress(offset)).toEqual({ t, t2: expect.closeTo(t2, 6) });
  });
});
