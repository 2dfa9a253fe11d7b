/*
 * Checks which saved stories a download picks, how their size is counted, and what the download
 * loop stores, reports and counts as failed. The first group builds SavedItems by hand; the second
 * seeds the preferences with saved stories, runs the loop against the dev back-end and reads the
 * saved store afterwards. The container in use sits in a shared variable so that it can be
 * disposed of after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import type { Container } from "../core/container";
import { serveDevBackend } from "../test-support/dev-backend";
import { settledContainer } from "../test-support/test-container";
import { newsApiProvider } from "./news-api";
import { downloadOfflineCopies, savedStoriesBytes, storiesToDownload } from "./offline-copies";
import { SavedItems, savedProvider } from "./saved-items";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

async function start(stories: [number, Record<string, unknown>][]) {
  const made = await settledContainer(server.current.url, {
    signedIn: false,
    prefs: { "news.saved.v1": { stories, videos: [] } },
  });
  container = made.container;
  return { c: made.container, saved: made.container.read(savedProvider) };
}

describe("what a download fetches", () => {
  it("takes the stories without a body, oldest saved first", () => {
    const items = new SavedItems(
      new Map<number, JsonObject>([
        [30, { id: 30 }],
        [4, { id: 4, body_html: "<p>x</p>" }],
        [17, { id: 17, body_html: null }],
      ]),
      new Map(),
    );
    // A null body counts as missing, so 17 stays in, while 4 has a body and drops out. The map's
    // own order is kept; nothing is sorted by id.
    expect(storiesToDownload(items)).toEqual([30, 17]);
  });

  it.each<[string, Map<number, JsonObject>, number]>([
    ["nothing saved", new Map(), 2],
    ["ASCII", new Map([[7, { t: "abc" }]]), '{"7":{"t":"abc"}}'.length],
    // "é" is two bytes and "€" three in UTF-8
    ["accented text", new Map([[7, { t: "é€" }]]), '{"7":{"t":""}}'.length + 5],
  ])("measures the stories map in UTF-8 bytes: %s", (_, stories, bytes) => {
    expect(savedStoriesBytes(new SavedItems(stories, new Map()))).toBe(bytes);
  });
});

describe("downloadOfflineCopies", () => {
  it("stores each article, reports every step and counts the one that failed", async () => {
    const { c, saved } = await start([
      [30, { id: 30 }],
      [4, { id: 4 }],
      [17, { id: 17 }],
    ]);
    // The 500 makes the fetch of 4 throw. The story is still saved at that point, so it adds one
    // to the failures, and the loop goes on to 17.
    server.current.backend.switches.respond({ path: "articles/4", status: 500, body: { message: "No." } });
    const steps: number[] = [];
    const result = await downloadOfflineCopies(c, [30, 4, 17], (done) => steps.push(done));
    expect(result).toEqual({ total: 3, failed: 1 });
    expect(steps).toEqual([1, 2, 3]);
    const items = saved.getState().items;
    expect([...items.stories.keys()]).toEqual([30, 4, 17]);
    expect(items.stories.get(30)?.body_html).toEqual(expect.any(String));
    expect(items.stories.get(4)).toEqual({ id: 4 });
  });

  it("drops the article of a story removed while it was on its way", async () => {
    const { c, saved } = await start([
      [30, { id: 30 }],
      [17, { id: 17 }],
    ]);
    const api = c.read(newsApiProvider);
    // Bound before the spy takes its place, or the mock would end up calling itself.
    const fetchArticle = api.article.bind(api);
    vi.spyOn(api, "article").mockImplementation(async (key) => {
      // Started but not awaited, so the removal happens while the answer is still outstanding.
      const answer = fetchArticle(key);
      // the reader removes the story while its article is being fetched
      if (key === "17") await saved.getState().toggle("article", 17, { id: 17 });
      return answer;
    });
    const result = await downloadOfflineCopies(c, [30, 17], () => {});
    // Story 17 is no longer in the map when the loop looks for it, which counts as removed, not as
    // failed.
    expect(result.failed).toBe(0);
    expect([...saved.getState().items.stories.keys()]).toEqual([30]);
  });
});
