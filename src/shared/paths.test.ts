/*
 * Pins the exact text of the app's paths, then the two helpers beneath them that escape segments
 * and build queries.
 */
import { describe, expect, it } from "vitest";
import { pathSegment, withQuery } from "../core/utils/path-segment";
import { paths } from "./paths";

describe("app paths", () => {
  it.each<[string, string, string]>([
    ["an article id", paths.article(42), "/article/42"],
    ["a slug with a slash", paths.category("world/africa"), "/category/world%2Fafrica"],
    ["a slug of dots", paths.source(".."), "/source/%252E%252E"],
    [
      "a source with its name and id",
      paths.source("bbc", { name: "BBC News", id: 7 }),
      "/source/bbc?name=BBC+News&id=7",
    ],
    ["a tag whose name holds reserved characters", paths.tag("a&b", "A & B?"), "/tag/a%26b?name=A+%26+B%3F"],
    ["comments of an article", paths.comments("article", 5, "Title"), "/comments/article/5?title=Title"],
    ["a legal page key", paths.legal("terms?x=1"), "/legal/terms%3Fx%3D1"],
    ["sign-up", paths.signIn({ register: true }), "/sign-in?register=1"],
    ["plain sign-in", paths.signIn(), "/sign-in"],
    ["the stories list without a title", paths.stories(), "/stories"],
    ["a station to play", paths.radio("12"), "/radio?play=12"],
  ])("builds %s", (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it("reads back what it wrote", () => {
    // The host is there only because `URL` cannot parse a bare path.
    const url = new URL(paths.source("a b/c", { name: "Déjà vu & co" }), "http://app.test");
    expect(decodeURIComponent(url.pathname)).toBe("/source/a b/c");
    expect(url.searchParams.get("name")).toBe("Déjà vu & co");
  });
});

describe("path segments", () => {
  // URL parsers treat "%2E%2E" like "..", so a segment made only of dots has its percent signs
  // encoded again. "../x" needs no such step: its escaped slash already keeps it one ordinary
  // segment.
  it.each<[string | number, string]>([
    [".", "%252E"],
    ["..", "%252E%252E"],
    ["...", "%252E%252E%252E"],
    ["a.b", "a.b"],
    ["../x", "..%2Fx"],
    [12, "12"],
  ])("escapes %s as one segment", (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it("leaves out absent and empty query values", () => {
    // Zero is a real value and stays; only empty text, null and undefined are dropped.
    expect(withQuery("/x", { a: "", b: null, c: undefined, d: 0 })).toBe("/x?d=0");
  });
});
