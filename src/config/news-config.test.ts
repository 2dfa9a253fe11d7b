/*
 * Pins what NewsConfig makes of a loosely typed news document: the default for a missing value,
 * the fallback for a wrong type, the result for a usable one, and the steps that build the tab
 * list. The tables pair a document or a shared instance with the expected result, and most rows
 * bring a small reader function, so one test body can check many getters.
 */
import { describe, expect, it } from "vitest";
import type { Json, JsonObject } from "../core/api/api-client";
import { NewsConfig } from "./news-config";

/**
 * The constructor turns undefined into an empty object, so each getter falls through to its own
 * default. Two tables share this instance and only read it.
 */
const defaults = new NewsConfig(undefined);

describe("NewsConfig defaults", () => {
  it.each<[string, (c: NewsConfig) => unknown, unknown]>([
    [
      "home sections",
      (c) => c.homeSections,
      // Written out, not taken from HOME_MODULE_KEYS: this pins the order a fresh install shows
      // the home in, so that reordering the shared list fails here.
      "breaking top for_you trending latest categories videos live radio weather".split(" "),
    ],
    ["card style", (c) => c.cardStyle, "big"],
    [
      "drawer",
      (c) => c.drawer,
      ["sources", "radio", "search", "settings", "about", "privacy", "terms", "legal"],
    ],
    ["onboarding", (c) => c.onboarding, true],
    ["slides", (c) => c.slides, []],
    ["legal sign-up keys", (c) => c.legalSignup, ["terms", "privacy"]],
    ["refresh minutes", (c) => c.refreshMinutes, 10],
    ["ads on", (c) => c.adsOn, true],
    ["a placement", (c) => c.placement("home_top"), {}],
    ["an ad unit", (c) => c.admobUnit("home_top"), null],
    ["interstitial every", (c) => c.interstitialEvery, 5],
    ["native every", (c) => c.nativeEvery, 6],
    ["inline after", (c) => c.inlineAfter, 3],
    ["translation languages", (c) => c.aiLanguages, new Map()],
    ["features block", (c) => c.features, {}],
    ["notify block", (c) => c.notify, {}],
  ])("gives the default %s", (_name, read, expected) => {
    // Compared by structure, because getters such as drawer and aiLanguages build a new list or
    // Map on each read and would never be identical to the expected one.
    expect(read(defaults)).toEqual(expected);
  });

  // Only the three names in OFF_UNLESS_SET are off when missing. Any other name counts as on, so a
  // new feature that must start off has to be added to that set.
  it.each([
    ["ai_summaries", false],
    ["translate", false],
    ["sign_in_required", false],
    ["comments", true],
    ["guest_browsing", true],
    ["radio", true],
  ])("gives feature %s %s when not set", (name, expected) => {
    expect(defaults.feature(name)).toBe(expected);
  });
});

describe("NewsConfig with wrong types", () => {
  // Booleans are read in two ways here. A feature takes only a real boolean, so "yes" and 0 give
  // its default; enabled, onboarding and signup_checkbox are off only for an exact false, so 0 and
  // "false" leave them on.
  const bad = new NewsConfig({
    features: { translate: "yes", comments: 0 },
    layout: { tabs: "home", home_sections: [], card_style: 3, drawer: {} },
    appearance: { onboarding: "false", onboarding_slides: { title: "x" } },
    content: { refresh_minutes: "15" },
    ads: {
      enabled: 0,
      placements: [],
      admob_units: { home_top: { android: "" } },
      native_every: "4",
      interstitial_every: null,
    },
    legal: { signup_checkbox: "false", signup: "terms" },
    ai_languages: ["fr"],
  });

  // The card style is the exception to falling back: 3 is turned into the text "3". The expected
  // 10 and 8 are the lengths of the default module and drawer lists, which an empty list and an
  // object both lead to.
  it.each<[string, (c: NewsConfig) => unknown, unknown]>([
    ["a flag of text as its default", (c) => c.feature("translate"), false],
    ["a flag of a number as its default", (c) => c.feature("comments"), true],
    [
      "tabs of text as the default tabs",
      (c) => c.tabs,
      ["home", "categories", "videos", "live", "bookmarks"],
    ],
    ["an empty module list as the default", (c) => c.homeSections.length, 10],
    ["a number card style as its text", (c) => c.cardStyle, "3"],
    ["a drawer object as the default", (c) => c.drawer.length, 8],
    ["onboarding of text as on", (c) => c.onboarding, true],
    ["slides of an object as none", (c) => c.slides, []],
    ["refresh of text as the default", (c) => c.refreshMinutes, 10],
    ["ads enabled 0 as on", (c) => c.adsOn, true],
    ["placements of a list as empty", (c) => c.placement("home_top"), {}],
    ["an empty ad unit as none", (c) => c.admobUnit("home_top"), null],
    ["native every of text as the default", (c) => c.nativeEvery, 6],
    ["interstitial every of null as the default", (c) => c.interstitialEvery, 5],
    [
      "a sign-up box of text as on, a list of text as the default",
      (c) => c.legalSignup,
      ["terms", "privacy"],
    ],
    ["translation languages of a list as none", (c) => c.aiLanguages, new Map()],
  ])("reads %s", (_name, read, expected) => {
    // All rows read the same instance, so a bad value in one block must not disturb the getters of
    // another.
    expect(read(bad)).toEqual(expected);
  });

  // JavaScript's typeof calls both a list and null an "object", so a plain typeof check in the
  // constructor would let them through.
  it.each<[string, Json]>([
    ["a list", [1]],
    ["a text", "news"],
    ["null", null],
  ])("reads a news member of %s as empty", (_name, news) => {
    expect(new NewsConfig(news).json).toEqual({});
  });
});

describe("NewsConfig values", () => {
  // Each row sets just the members its getter needs. Numbers lose their fraction, 4.7 giving 4;
  // list entries and labels become text, 7 giving "7"; a slide that is no object, like "B", is
  // dropped. A sign-up box set to false wins over the configured keys, since the getter returns
  // before reading them.
  it.each<[string, JsonObject, (c: NewsConfig) => unknown, unknown]>([
    ["native every 4.7 as 4", { ads: { native_every: 4.7 } }, (c) => c.nativeEvery, 4],
    ["refresh minutes 30", { content: { refresh_minutes: 30 } }, (c) => c.refreshMinutes, 30],
    ["ads off", { ads: { enabled: false } }, (c) => c.adsOn, false],
    ["onboarding off", { appearance: { onboarding: false } }, (c) => c.onboarding, false],
    [
      "no legal keys when the box is off",
      { legal: { signup_checkbox: false, signup: ["terms"] } },
      (c) => c.legalSignup,
      [],
    ],
    [
      "the configured legal keys",
      { legal: { signup: ["terms", "advertisers"] } },
      (c) => c.legalSignup,
      ["terms", "advertisers"],
    ],
    [
      "an ad unit",
      { ads: { admob_units: { feed: { android: "ca-app-pub-1/2" } } } },
      (c) => c.admobUnit("feed"),
      "ca-app-pub-1/2",
    ],
    [
      "a placement",
      { ads: { placements: { feed: { on: true } } } },
      (c) => c.placement("feed"),
      { on: true },
    ],
    [
      "slides that are objects",
      { appearance: { onboarding_slides: [{ title: "A" }, "B"] } },
      (c) => c.slides,
      [{ title: "A" }],
    ],
    [
      "translation labels as text",
      { ai_languages: { fr: "French", de: 2 } },
      (c) => [...c.aiLanguages],
      [
        ["fr", "French"],
        ["de", "2"],
      ],
    ],
    ["a feature set off", { features: { comments: false } }, (c) => c.feature("comments"), false],
    ["a feature set on", { features: { translate: true } }, (c) => c.feature("translate"), true],
    ["the home modules", { layout: { home_sections: ["top", 7] } }, (c) => c.homeSections, ["top", "7"]],
  ])("reads %s", (_name, news, read, expected) => {
    expect(read(new NewsConfig(news))).toEqual(expected);
  });
});

describe("NewsConfig.tabs", () => {
  // The order of steps decides these results: feature filter, home in front if absent, account at
  // the end if absent, then the cut to five. "a" to "e" grow to seven names with home and account,
  // so the cut removes "e" and account again. With features off, live goes because of live_tv,
  // while radio stays because its own feature is not set and defaults to on.
  it.each<[string, JsonObject, string[]]>([
    ["no configuration: six defaults cut to five", {}, ["home", "categories", "videos", "live", "bookmarks"]],
    [
      "an empty list as missing",
      { layout: { tabs: [] } },
      ["home", "categories", "videos", "live", "bookmarks"],
    ],
    [
      "videos and search with their features on",
      { layout: { tabs: ["videos", "search"] } },
      ["home", "videos", "search", "account"],
    ],
    [
      "tabs whose features are off dropped",
      {
        layout: { tabs: ["home", "videos", "live", "radio", "bookmarks", "search", "account"] },
        features: { videos: false, live_tv: false, bookmarks: false, search: false },
      },
      ["home", "radio", "account"],
    ],
    ["home kept where it is configured", { layout: { tabs: ["account", "home"] } }, ["account", "home"]],
    [
      "unknown and repeated names passed on",
      { layout: { tabs: ["home", "weather", "weather"] } },
      ["home", "weather", "weather", "account"],
    ],
    [
      "account added last, then cut to five",
      { layout: { tabs: ["a", "b", "c", "d", "e"] } },
      ["home", "a", "b", "c", "d"],
    ],
  ])("gives %s", (_name, news, expected) => {
    expect(new NewsConfig(news).tabs).toEqual(expected);
  });
});
