/*
 * Feeds hand-made routes to storiesScreenProps and compares the inputs it returns, covering each
 * route kind with and without its optional name, title, id or passed section. The table holds the
 * cases, and one shared body runs them.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../models/models";
import type { RouteInfo } from "../../shared/navigation";
import { type StoriesRouteKind, storiesScreenProps } from "./stories-route";

function route(params: Record<string, string>, query = "", extra?: unknown): RouteInfo {
  // Location and path stay empty because storiesScreenProps reads just params, query and extra.
  return { location: "", path: "", params, query: new URLSearchParams(query), extra };
}

describe("the stories screen's inputs from its path", () => {
  const sport = new Category({ id: 7, name: "Sport", slug: "sport" });
  // Queries are written as they stand in an address: "Daily+%26+Co" decodes to "Daily & Co", since
  // a plus means a space. The id "12a" must give no follow target, although parseInt alone would
  // read it as 12.
  it.each<[string, StoriesRouteKind, RouteInfo, object]>([
    [
      "a section passed along",
      "category",
      route({ slug: "sport" }, "", sport),
      { category: "sport", title: "Sport" },
    ],
    ["a section opened by address", "category", route({ slug: "sport" }), { category: "sport", title: "" }],
    [
      "a source with a whole-number id",
      "source",
      route({ slug: "daily" }, "name=Daily+%26+Co&id=12"),
      { source: "daily", title: "Daily & Co", follow: { kind: "source", id: 12 } },
    ],
    [
      "a source whose id is not a whole number",
      "source",
      route({ slug: "daily" }, "name=Daily&id=12a"),
      { source: "daily", title: "Daily", follow: null },
    ],
    [
      "a source without a name",
      "source",
      route({ slug: "daily" }),
      { source: "daily", title: "", follow: null },
    ],
    [
      "a topic without a name",
      "tag",
      route({ slug: "elections" }),
      { tag: "elections", title: "#elections" },
    ],
    ["a topic with a name", "tag", route({ slug: "world-cup" }, "name=World%20Cup"), { title: "#World Cup" }],
    ["the latest with a title", "stories", route({}, "title=Top+picks"), { title: "Top picks" }],
    ["the latest without one", "stories", route({}), { title: "Latest" }],
    ["the personal feed", "forYou", route({}), { forYou: true, title: "For you" }],
  ])("%s", (_, kind, info, expected) => {
    // toMatchObject compares just the properties listed in a row, so a row may leave out those it
    // is not about.
    expect(storiesScreenProps(kind, info)).toMatchObject(expected);
  });
});
