import { afterEach, describe, expect, it } from "vitest";
import type { Container } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import { serveDevBackend } from "../test-support/dev-backend";
import { settledContainer } from "../test-support/test-container";
import { followingProvider, followPending } from "./following";
import { homeKeys } from "./home-queries";
import { newsApiProvider } from "./news-api";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

async function start(signedIn: boolean, pending?: unknown) {
  const made = await settledContainer(server.current.url, {
    signedIn,
    prefs: pending === undefined ? {} : { "news.pending.follows": pending },
  });
  container = made.container;
  const following = made.container.read(followingProvider);
  if (signedIn)
    await expect.poll(() => server.current.backend.log.to("reader/follows", "GET").length).toBe(1);
  // let the document land in the set
  await new Promise((r) => setTimeout(r, 20));
  return { c: made.container, following, platform: made.platform };
}

const log = () => server.current.backend.log;
const toggles = () =>
  log()
    .to("reader/toggle", "POST")
    .map((e) => e.body);
const keys = (f: Awaited<ReturnType<typeof start>>["following"]) => [...f.getState().keys];
function failToggles(times?: number) {
  server.current.backend.switches.respond({
    path: "reader/toggle",
    status: 500,
    body: { message: "Down." },
    times,
  });
}

describe("Following", () => {
  it("holds nothing while signed out", async () => {
    const { following } = await start(false);
    expect(keys(following)).toEqual([]);
  });

  it("adds and removes at once and sends the matching bodies", async () => {
    const { following } = await start(true);
    const before = keys(following);
    const adding = following.getState().toggle("source", 11);
    expect(following.getState().keys.has("source:11")).toBe(true);
    await adding;
    await following.getState().toggle("source", 11);
    expect(keys(following)).toEqual(before);
    expect(toggles()).toEqual([
      { kind: "follow", type: "source", id: 11, on: true },
      { kind: "follow", type: "source", id: 11, on: false },
    ]);
  });

  it("reloads the home feed after an accepted toggle, not the follows", async () => {
    const { c, following } = await start(true);
    const home = c.queryClient.getQueryCache().build(c.queryClient, { queryKey: homeKeys.feed(true) });
    await following.getState().toggle("tag", 4);
    expect(home.state.isInvalidated).toBe(true);
    expect(log().to("reader/follows", "GET")).toHaveLength(1);
  });

  it("puts a failed key back and keeps other keys changed meanwhile", async () => {
    const { following } = await start(true);
    failToggles(1);
    const failing = following.getState().toggle("category", 3);
    const other = following.getState().toggle("source", 9);
    await expect(failing).rejects.toMatchObject({ message: "Down." });
    await other;
    expect(following.getState().keys.has("category:3")).toBe(false);
    expect(following.getState().keys.has("source:9")).toBe(true);
  });

  it("sends quick follow-unfollow-follow taps one at a time, in tap order, and ends followed", async () => {
    const { c, following } = await start(true);
    // The unfollow answers slowest: sent side by side, it would land last and win.
    server.current.backend.switches.delay({ path: "reader/toggle", ms: 300, times: 1 });
    server.current.backend.switches.delay({ path: "reader/toggle", ms: 1, times: 1 });
    const taps = [1, 2, 3].map(() => following.getState().toggle("source", 11));
    expect(following.getState().keys.has("source:11")).toBe(true);
    await Promise.all(taps);
    expect(toggles().map((b) => (b as { on: boolean }).on)).toEqual([true, false, true]);
    expect(following.getState().keys.has("source:11")).toBe(true);
    const held = await c.read(newsApiProvider).follows();
    expect(held.sources.map((s) => s.id)).toContain(11);
  });

  it("ends two quick failed toggles of one key on what the back-end holds", async () => {
    const { following } = await start(true);
    failToggles();
    const first = following.getState().toggle("source", 5);
    const second = following.getState().toggle("source", 5);
    await Promise.allSettled([first, second]);
    expect(following.getState().keys.has("source:5")).toBe(false);
  });
});

describe("followPending", () => {
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["empty", []],
  ])("does nothing when the list is %s", async (_, pending) => {
    const { c, platform } = await start(true, pending);
    await followPending(c);
    expect(toggles()).toEqual([]);
    expect(log().to("reader/follows", "GET")).toHaveLength(1);
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(pending !== undefined);
  });

  it("sends the new ones in order, drops failures, forgets the list and reloads the follows", async () => {
    const { c, following, platform } = await start(true);
    const followed = keys(following)[0];
    expect(followed).toBeDefined();
    await c.read(prefsProvider).set("news.pending.follows", ["category:2", followed, "source:8"]);
    server.current.backend.switches.respond({ path: "reader/toggle", status: 500, times: 1 });
    await followPending(c);
    expect(toggles()).toEqual([
      { kind: "follow", type: "category", id: 2, on: true },
      { kind: "follow", type: "source", id: 8, on: true },
    ]);
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(false);
    expect(log().to("reader/follows", "GET")).toHaveLength(2);
  });

  it("keeps the list when an entry is not a follow key", async () => {
    const { c, platform } = await start(true, ["source:1", "nonsense"]);
    await expect(followPending(c)).rejects.toThrow();
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(true);
  });
});
