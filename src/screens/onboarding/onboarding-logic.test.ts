/*
 * Checks the plain functions behind the onboarding flow, with nothing rendered and no requests
 * made. Most cases are tables of inputs with the expected result last, covering the landing path,
 * button labels, photos, language names and the front story. The picks are followed from taps to
 * an ordered set, and from sets to the follow keys that are stored.
 */
import { describe, expect, it } from "vitest";
import { HomeSection } from "../../models/models";
import { pendingKeys } from "./onboarding-finish";
import { englishName, landingAfter, mainLabel, photoAt, togglePick, topStory } from "./onboarding-logic";

describe("where the flow ends", () => {
  // A path inside the app is kept with its query. The flow's own address lands on home without
  // unwrapping its next value, and "//" counts as another site although it starts with a slash.
  it.each([
    ["a story that opened the app", "/article/9", "/article/9"],
    ["a section with its query", "/category/world?x=1", "/category/world?x=1"],
    ["nothing", null, "/home"],
    ["the flow itself", "/onboarding?next=%2Farticle%2F9", "/home"],
    ["the splash", "/splash", "/home"],
    ["the root", "/", "/home"],
    ["another site", "//evil.example/x", "/home"],
    ["a web address", "https://evil.example", "/home"],
  ])("lands on %s", (_, next, landing) => {
    expect(landingAfter(next)).toBe(landing);
  });
});

describe("the main button", () => {
  // Page 0 opens the flow, the slides follow, and the steps come after them. With two slides,
  // pages 1 and 2 read "Next", 3 and 4 "Continue" and 5 "Start reading"; without slides the steps
  // begin at page 1.
  it.each([
    [0, 2, "Get started"],
    [1, 2, "Next"],
    [2, 2, "Next"],
    [3, 2, "Continue"],
    [4, 2, "Continue"],
    [5, 2, "Start reading"],
    [0, 0, "Get started"],
    [1, 0, "Continue"],
    [3, 0, "Start reading"],
  ])("reads on page %i of a flow with %i slides: %s", (page, slides, label) => {
    expect(mainLabel(page, slides)).toBe(label);
  });
});

describe("the picks", () => {
  it("keeps the order of the last picks, and a second tap takes a pick out", () => {
    let picked: ReadonlySet<number> = new Set();
    // The set goes 1, then 1 5, then 5, then 5 7, and ends as 5 7 1: a pick made again joins at
    // the end.
    for (const id of [1, 5, 1, 7, 1]) picked = togglePick(picked, id);
    expect([...picked]).toEqual([5, 7, 1]);
  });

  it("become follow keys, sections before sources", () => {
    // 5 stays before 2, so the keys follow pick order and are not sorted by id.
    expect(pendingKeys({ sections: new Set([5, 2]), sources: new Set([3]) })).toEqual([
      "category:5",
      "category:2",
      "source:3",
    ]);
    expect(pendingKeys({ sections: new Set(), sources: new Set() })).toEqual([]);
  });
});

describe("the pictures and names of the pages", () => {
  // The index wraps round the list: 9 over four photos leaves 1, which is "b". An empty list gives
  // null.
  it.each([
    [["a", "b", "c", "d"], 9, "b"],
    [["a", "b", "c", "d"], 3, "d"],
    [[], 2, null],
  ])("photo %j at %i is %s", (photos, k, photo) => {
    expect(photoAt(photos, k)).toBe(photo);
  });

  // A regional code without a name of its own falls back to its language. "constructor" guards the
  // lookup, as plain objects inherit a property of that name.
  it.each([
    ["pt_BR", "Portuguese (Brazil)"],
    ["pt_PT", "Portuguese"],
    ["ar", "Arabic"],
    ["xx_YY", null],
    ["constructor", null],
  ])("the English name of %s is %s", (code, name) => {
    expect(englishName(code)).toBe(name);
  });

  const story = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    title: `Story ${id}`,
    image_url: `https://pic.example/${id}.jpg`,
    ...extra,
  });
  // The cast lets a case pass items that are not a list.
  const section = (key: string, items: unknown) => new HomeSection({ key, items } as never);

  it.each([
    ["the top stories before the latest", [section("latest", [story(1)]), section("top", [story(2)])], 2],
    [
      "the first with a photo and a title",
      [section("top", [story(1, { image_url: null }), story(2, { title: "" }), story(3)])],
      3,
    ],
    ["another section when the top has none", [section("top", []), section("trending", [story(4)])], 4],
    ["no story from other sections", [section("videos", [story(5)])], null],
    ["no story from a section whose items are not a list", [section("top", { a: story(6) })], null],
  ])("the front card shows %s", (_, sections, id) => {
    // A missing story becomes null, so one table can hold both outcomes.
    expect(topStory(sections)?.id ?? null).toBe(id);
  });

  it("has no front story before the home has loaded", () => {
    expect(topStory(undefined)).toBeNull();
  });
});
