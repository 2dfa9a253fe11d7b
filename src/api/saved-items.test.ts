/*
 * Drives the saved-items store through toggle, refresh, clear and sync, and compares three places:
 * the store, the record in phone storage and the requests the dev back-end logged. A toggle shows
 * at once, resolves when the phone has written it, and leaves its bookmark to finish on its own,
 * so bookmark checks often poll. Where the order of writes or requests matters, a test holds the
 * first one open with a promise it releases itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Container } from "../core/container";
import { serveDevBackend } from "../test-support/dev-backend";
import { settledContainer } from "../test-support/test-container";
import { newsApiProvider } from "./news-api";
import { savedProvider } from "./saved-items";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

async function start(signedIn: boolean, record?: unknown) {
  const made = await settledContainer(server.current.url, {
    signedIn,
    prefs: record === undefined ? {} : { "news.saved.v1": record },
  });
  container = made.container;
  return { c: made.container, saved: made.container.read(savedProvider), platform: made.platform };
}

const storedRecord = (platform: { preferences: { stored: Map<string, string> } }) =>
  JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "null");
const storyIds = (saved: Awaited<ReturnType<typeof start>>["saved"]) => [
  ...saved.getState().items.stories.keys(),
];
const toggles = () => server.current.backend.log.to("reader/toggle", "POST").map((e) => e.body);

describe("reading the saved record", () => {
  it.each<[string, unknown, number[], number[]]>([
    ["nothing stored", undefined, [], []],
    ["unreadable text", "{not json", [], []],
    ["a record that is not an object", [1, 2], [], []],
    ["an object record with no videos", { stories: { "5": { id: 5 } } }, [5], []],
    [
      "one unreadable entry among good ones",
      {
        stories: [
          [30, { id: 30 }],
          ["x", { id: 1 }],
          [4, "oops"],
          [17, { id: 17 }],
        ],
        videos: [[2, { id: 2 }]],
      },
      [30, 17],
      [2],
    ],
  ])("%s", async (_, record, stories, videos) => {
    const { saved } = await start(false, record);
    const items = saved.getState().items;
    // Arrays are compared, so order counts: [30, 17] would fail if the ids came back sorted. The
    // key "x" fails the decimal pattern and 4 holds no object, so both are skipped, while the
    // older record's key "5" becomes the number 5.
    expect([...items.stories.keys()]).toEqual(stories);
    expect([...items.videos.keys()]).toEqual(videos);
  });

  it("keeps the entries it could read when the next save is written", async () => {
    const { saved, platform } = await start(false, {
      stories: [
        [30, { id: 30 }],
        [4, null],
      ],
      videos: [],
    });
    // The save writes the whole record from what was read at start, so 30 has to be in the store
    // to survive; [4, null] was skipped there and drops out of storage now.
    await saved.getState().toggle("article", 8, { id: 8 });
    expect(storedRecord(platform)).toEqual({
      stories: [
        [30, { id: 30 }],
        [8, { id: 8 }],
      ],
      videos: [],
    });
  });
});

describe("SavedController", () => {
  it("keeps the saved order across a restart, whatever the ids", async () => {
    const { saved, platform } = await start(false);
    // Numeric keys of a JSON object would come back as 4, 17, 30; the stored pairs keep the order
    // of saving.
    for (const id of [30, 4, 17]) await saved.getState().toggle("article", id, { id });
    const again = await settledContainer(server.current.url, {
      signedIn: false,
      prefs: { "news.saved.v1": platform.preferences.stored.get("news.saved.v1") },
    });
    expect([...again.container.read(savedProvider).getState().items.stories.keys()]).toEqual([30, 4, 17]);
    // The afterEach hook disposes the container that start made; this second one bypassed start.
    again.container.dispose();
  });

  it("toggles locally while signed out and sends nothing", async () => {
    const { saved } = await start(false);
    expect(await saved.getState().toggle("article", 3, { id: 3 })).toBe(true);
    expect(saved.getState().items.has("article", 3)).toBe(true);
    expect(saved.getState().items.has("video", 3)).toBe(false);
    expect(await saved.getState().toggle("article", 3, { id: 3 })).toBe(false);
    expect(toggles()).toEqual([]);
  });

  it("sends each toggle as a bookmark while signed in", async () => {
    const { saved } = await start(true);
    await saved.getState().toggle("article", 3, { id: 3 });
    await saved.getState().toggle("video", 3, { id: 3 });
    await saved.getState().toggle("article", 3, { id: 3 });
    await expect.poll(() => toggles().length).toBe(3);
    expect(toggles()).toEqual([
      { kind: "bookmark", type: "article", id: 3, on: true },
      { kind: "bookmark", type: "video", id: 3, on: true },
      { kind: "bookmark", type: "article", id: 3, on: false },
    ]);
  });

  it("sends quick save-unsave-save bookmarks one at a time, in tap order, and ends saved", async () => {
    const { c, saved, platform } = await start(true);
    const api = c.read(newsApiProvider);
    // Taken before the spy goes in: calling api.toggle from the held call would go through the spy
    // again and count twice.
    const send = api.toggle;
    let answerFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    const bookmark = vi.spyOn(api, "toggle").mockImplementationOnce(async (...args) => {
      await firstHeld;
      return send(...args);
    });
    // Three taps in one tick, each reading the item as the one before left it: unsaved gives true,
    // then false, then true. If the flip showed only after a wait, all three would ask to save.
    const taps = [1, 2, 3].map(() => saved.getState().toggle("article", 3, { id: 3 }));
    expect(saved.getState().items.has("article", 3)).toBe(true);
    expect(await Promise.all(taps)).toEqual([true, false, true]);
    // every tap is on the phone, and the later bookmarks wait for the first one's answer
    expect(bookmark).toHaveBeenCalledTimes(1);
    answerFirst();
    // Bookmarks still queued count as mutating too, so zero means all three have been answered.
    await expect.poll(() => c.queryClient.isMutating()).toBe(0);
    expect(toggles().map((b) => (b as { on: boolean }).on)).toEqual([true, false, true]);
    expect(storedRecord(platform).stories).toEqual([[3, { id: 3 }]]);
    const held = await api.bookmarks();
    expect(held.stories.items.map((s) => s.id)).toContain(3);
  });

  it("keeps the local change when the back-end refuses the bookmark", async () => {
    const { saved } = await start(true);
    server.current.backend.switches.respond({ path: "reader/toggle", status: 500 });
    // The bookmark is a mutation of its own whose failure is caught, so the result here depends on
    // the phone's write alone.
    expect(await saved.getState().toggle("article", 3, { id: 3 })).toBe(true);
    expect(storyIds(saved)).toEqual([3]);
  });

  it("undoes a save the phone could not keep and fails with its message", async () => {
    const { saved, platform } = await start(true);
    // Saved before writes start to fail, so it is in the confirmed record and must outlast the
    // undo of item 2.
    await saved.getState().toggle("article", 1, { id: 1 });
    platform.switches.fail("preferences.write", new Error("The disk is full."));
    await expect(saved.getState().toggle("article", 2, { id: 2 })).rejects.toMatchObject({
      message: "The disk is full.",
    });
    expect(storyIds(saved)).toEqual([1]);
    // A failed write stops before the bookmark step; item 1's own bookmark may be in the log,
    // hence the filter by id.
    expect(toggles().filter((b) => (b as { id?: number }).id === 2)).toEqual([]);
  });

  it("writes quick changes to the phone one after another, the last one winning", async () => {
    const { saved, platform } = await start(false);
    const write = platform.preferences.set.bind(platform.preferences);
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const started: string[] = [];
    vi.spyOn(platform.preferences, "set").mockImplementation(async (key, value) => {
      started.push(value);
      if (started.length === 1) await firstHeld;
      return write(key, value);
    });
    // Different items have different mutation scopes, so those queues would let both run together;
    // the order comes from the chain of writes inside the store.
    const first = saved.getState().toggle("article", 1, { id: 1 });
    const second = saved.getState().toggle("article", 2, { id: 2 });
    // A zero timeout lets the waiting promise callbacks run first, so a second write that did not
    // wait would have begun by now.
    await new Promise((r) => setTimeout(r, 0));
    // the second record waits for the first to reach the phone
    expect(started).toHaveLength(1);
    releaseFirst();
    await Promise.all([first, second]);
    expect(started).toHaveLength(2);
    expect(storedRecord(platform).stories).toEqual([
      [1, { id: 1 }],
      [2, { id: 2 }],
    ]);
  });

  it("refreshes a saved story in place and leaves unsaved ones alone", async () => {
    const { saved, platform } = await start(false);
    for (const id of [1, 2, 3]) await saved.getState().toggle("article", id, { id });
    const writes = platform.preferences.writes.length;
    // Story 9 is not saved, so refresh returns before writing and the count stays put.
    await saved.getState().refresh({ id: 9, body_html: "<p>x</p>" });
    expect(platform.preferences.writes.length).toBe(writes);
    await saved.getState().refresh({ id: 2, body_html: "<p>full</p>" });
    // Setting an existing key of a Map keeps its place, so 2 stays between 1 and 3.
    expect(storyIds(saved)).toEqual([1, 2, 3]);
    expect(saved.getState().items.stories.get(2)).toEqual({ id: 2, body_html: "<p>full</p>" });
  });

  it("clears every saved item from the phone", async () => {
    const { saved, platform } = await start(false, { stories: [[1, { id: 1 }]], videos: [[2, { id: 2 }]] });
    await saved.getState().clear();
    expect(storedRecord(platform)).toEqual({ stories: [], videos: [] });
  });
});

describe("SavedController.sync", () => {
  it("uploads the saved items, then adds the bookmarks it lacks and keeps offline copies", async () => {
    const offline = { id: 12, body_html: "<p>kept</p>" };
    const { saved } = await start(true, { stories: [[12, offline]], videos: [[7, { id: 7 }]] });
    await saved.getState().sync();
    expect(server.current.backend.log.to("reader/bookmarks/sync", "POST")[0]?.body).toEqual({
      items: [
        { type: "article", id: 12 },
        { type: "video", id: 7 },
      ],
    });
    const items = saved.getState().items;
    // The merge adds ids the phone lacks and never replaces one it has, so the body kept for
    // reading offline survives. A size above 1 then shows that downloaded bookmarks were added.
    expect(items.stories.get(12)).toEqual(offline);
    expect(items.stories.size).toBeGreaterThan(1);
  });

  it("skips the upload with nothing saved and still downloads", async () => {
    const { saved } = await start(true);
    await saved.getState().sync();
    expect(server.current.backend.log.to("reader/bookmarks/sync", "POST")).toEqual([]);
    expect(server.current.backend.log.to("reader/bookmarks", "GET")).toHaveLength(1);
  });

  it("changes nothing and reports nothing without a connection", async () => {
    const { saved } = await start(true, { stories: [[1, { id: 1 }]], videos: [] });
    server.current.backend.switches.respond({ path: "reader/bookmarks", status: 0, mode: "network" });
    // The sync catches its own failures, and the merged list is stored only after the download
    // succeeds, so an error leaves story 1 in place.
    await expect(saved.getState().sync()).resolves.toBeUndefined();
    expect(storyIds(saved)).toEqual([1]);
  });
});
