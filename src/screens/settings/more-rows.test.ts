/*
 * Checks which rows `moreRows` builds from a news configuration, in what order, and where each
 * leads. The cases pair small configurations, some of them malformed, with the titles expected.
 */
import { describe, expect, it } from "vitest";
import { NewsConfig } from "../../config/news-config";
import type { JsonObject } from "../../core/api/api-client";
import { moreRows } from "./more-rows";

/**
 * The cast lets a case pass a shape the types would refuse, such as a drawer that is a string.
 */
const titles = (news: object) => moreRows(new NewsConfig(news as JsonObject)).map((r) => r.title);

describe("the More group's rows", () => {
  // A missing, empty or malformed drawer gives the defaults, but a list whose entries are all
  // unusable gives no rows. A page set to the string "true" does not count as present, which is
  // why "about" is absent in that case.
  it.each([
    ["no drawer and no pages: the defaults that need no page", {}, ["Sources", "Radio", "Search"]],
    ["an empty drawer list: the defaults", { layout: { drawer: [] } }, ["Sources", "Radio", "Search"]],
    [
      "a drawer that is no list: the defaults",
      { layout: { drawer: "radio" } },
      ["Sources", "Radio", "Search"],
    ],
    [
      "a repeated entry once, at its first place",
      { layout: { drawer: ["radio", "radio", "sources"] } },
      ["Radio", "Sources"],
    ],
    ["settings and unknown entries: nothing", { layout: { drawer: ["settings", "weather"] } }, []],
    [
      "features that are off hide their rows",
      {
        layout: { drawer: ["radio", "search", "videos", "live", "sources"] },
        features: { radio: false, search: false, live_tv: false },
      },
      ["Videos", "Sources"],
    ],
    [
      "pages need the boolean true; any page block brings the legal row",
      { layout: { drawer: ["about", "privacy", "terms", "legal"] }, pages: { about: "true", privacy: true } },
      ["Privacy policy", "Legal"],
    ],
    [
      "every kind of row, in the list's order",
      { layout: { drawer: ["bookmarks", "categories", "terms", "sources"] }, pages: { terms: true } },
      ["Saved", "Sections", "Terms of use", "Sources"],
    ],
  ])("%s", (_name, news, expected) => {
    // `toEqual` compares order too, so the rows must follow the drawer's list.
    expect(titles(news)).toEqual(expected);
  });

  it("leads each row to its page", () => {
    const rows = moreRows(
      new NewsConfig({
        layout: { drawer: ["categories", "live", "about", "legal"] },
        pages: { about: true },
      }),
    );
    // A single legal page sits beneath `/legal`, and the "legal" entry leads to `/legal` itself.
    expect(rows.map((r) => r.path)).toEqual(["/categories", "/live", "/legal/about", "/legal"]);
  });
});
