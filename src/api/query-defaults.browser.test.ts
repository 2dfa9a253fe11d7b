/*
 * Checks that answers no component observes stay in the query cache well past the library's
 * default. Each row keeps a provider's real key and options but swaps in a stub fetch, so no
 * back-end is needed. The cache is then read under the same key once a fake clock has moved on.
 */
import type { QueryKey } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../test-support/test-container";
import { articleProvider } from "./article-queries";
import { categoriesProvider, sourcesProvider } from "./browse-queries";
import { commentsProvider } from "./comment-queries";
import { homeProvider } from "./home-queries";
import { radioProvider, videoProvider } from "./media-queries";
import { readerProvider } from "./reader-queries";
import { weatherProvider } from "./weather-queries";

afterEach(() => vi.useRealTimers());

const HOUR_MS = 60 * 60_000;

// In a browser, unlike on a server, the query library collects unwatched answers after five
// minutes unless told otherwise.
describe("answers kept for the life of the app", () => {
  it.each<[string, { queryKey: QueryKey }]>([
    ["the home feed", homeProvider(false)],
    ["an article", articleProvider("12", false)],
    ["a story's comments", commentsProvider("story", 12, "new", false)],
    ["the reader", readerProvider(true)],
    ["the sections", categoriesProvider],
    ["the sources", sourcesProvider],
    ["the radio stations", radioProvider(false)],
    ["a video", videoProvider("3", false)],
    ["the weather", weatherProvider("Lagos")],
  ])("keeps %s after an hour with nobody watching", async (_name, options) => {
    // Must come before the client and the prefetch: a collection timer set on the real clock would
    // not fire when the fake one advances, and the test would pass whatever the settings.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const client = createQueryClient();
    await client.prefetchQuery({ ...options, queryFn: () => ({ kept: true }) });
    vi.advanceTimersByTime(HOUR_MS);
    expect(client.getQueryData(options.queryKey)).toEqual({ kept: true });
  });
});
