/*
 * Runs the same two checks on the colour scheme and reduced motion settings, with a fake
 * matchMedia standing in for the browser's. The fake records the queries it hands out, so a test
 * can flip one and compare what the setting reports and what its listener heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createColorScheme } from "./color-scheme";
import { createReducedMotion } from "./reduced-motion";

/** A media query list the test flips, as the browser does when the phone's setting changes. */
class FlippableQuery extends EventTarget {
  matches = false;
  constructor(readonly media: string) {
    super();
  }
  flip(matches: boolean) {
    // Set before the event goes out, so a handler sees the same match on the query as on the
    // event.
    this.matches = matches;
    this.dispatchEvent(Object.assign(new Event("change"), { matches }));
  }
}

let queries: FlippableQuery[] = [];
function browserWithMatchMedia() {
  queries = [];
  vi.stubGlobal("matchMedia", (media: string) => {
    const query = new FlippableQuery(media);
    queries.push(query);
    return query;
  });
}
afterEach(() => vi.unstubAllGlobals());

describe.each([
  ["the colour scheme", createColorScheme, "(prefers-color-scheme: dark)", "light", "dark"],
  ["reduced motion", createReducedMotion, "(prefers-reduced-motion: reduce)", false, true],
] as const)("%s", (_, create, media, unmatched, matched) => {
  it("reads its media query now and tells a listener of each change until it unsubscribes", () => {
    browserWithMatchMedia();
    const setting = create();
    // Exists only if the setting asked for its query while being created.
    const query = queries[0]!;
    expect(query.media).toBe(media);
    expect(setting.get()).toBe(unmatched);
    const heard: unknown[] = [];
    const stop = setting.subscribe((value) => heard.push(value));
    query.flip(true);
    expect(setting.get()).toBe(matched);
    query.flip(false);
    stop();
    query.flip(true);
    // The third flip came after stop, so only two values were heard.
    expect(heard).toEqual([matched, unmatched]);
  });

  it("stays unmatched where the browser has no matchMedia", () => {
    vi.stubGlobal("matchMedia", undefined);
    const setting = create();
    expect(setting.get()).toBe(unmatched);
    expect(() => setting.subscribe(() => {})()).not.toThrow();
  });
});
