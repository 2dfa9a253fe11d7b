/*
 * Drives the follow set against a dev back-end for a signed-in reader, for a guest, and for the
 * replay of a guest's picks after sign-in. `start` builds a container and reads the set, which for
 * a signed-in reader also loads the follows. The cases then toggle keys and compare what shows in
 * the set, what the back-end logged and what the phone stored. They share the `container` variable
 * so that `afterEach` can dispose of it, which is why a case that builds its own container assigns
 * it there too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { authRepositoryProvider } from "../core/auth/auth-repository";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import { serveDevBackend } from "../test-support/dev-backend";
import { settledContainer } from "../test-support/test-container";
import { followingProvider, followPending } from "./following";
import { homeKeys } from "./home-queries";
import { newsApiProvider } from "./news-api";
import { followsProvider } from "./reader-queries";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());
const c = () => container as Container;

async function start(signedIn: boolean, pending?: unknown) {
  const made = await settledContainer(server.current.url, {
    signedIn,
    prefs: pending === undefined ? {} : { "news.pending.follows": pending },
  });
  container = made.container;
  const following = made.container.read(followingProvider);
  // Reading the set has already started the observer that asks for the follows. The log proves
  // that the request went out, not that its answer was applied, hence the short wait after it.
  // Starting from one GET lets later cases read a count of two as a reload.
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
/**
 * A Set spreads in insertion order, so comparing these arrays checks the order of the follows as
 * well as their presence.
 */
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

  // Skips `start`, which would read the set first. With the follows already in the query cache the
  // observer's subscription may bring no new result, so the book has to take the current one
  // itself.
  it("shows follows that loaded before anything asked for the set", async () => {
    const made = await settledContainer(server.current.url, { signedIn: true });
    container = made.container;
    const signedIn = await made.container.queryClient.fetchQuery(followsProvider(true));
    expect(signedIn?.sources.length).toBeGreaterThan(0);
    const following = made.container.read(followingProvider);
    expect(keys(following)).toContain(`source:${signedIn?.sources[0]?.id}`);
  });

  it("adds and removes at once and sends the matching bodies", async () => {
    const { following } = await start(true);
    const before = keys(following);
    const adding = following.getState().toggle("source", 11);
    // Checked before the promise is awaited: the key must flip without waiting for the back-end.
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
    // Puts a bare entry in the cache with nothing fetching it. Its key starts with "home", so
    // invalidating `homeKeys.all` marks it, and the flag stays readable.
    const home = c.queryClient.getQueryCache().build(c.queryClient, { queryKey: homeKeys.feed(true) });
    await following.getState().toggle("tag", 4);
    expect(home.state.isInvalidated).toBe(true);
    expect(log().to("reader/follows", "GET")).toHaveLength(1);
  });

  // The two keys have separate queues, so both writes are under way together. Restoring a whole
  // snapshot of the set on failure would lose source:9; putting back category:3 alone keeps it.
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
    // Each tap asks for the opposite of what shows at that moment, so three taps in a row ask for
    // on, off, on before any answer has come.
    expect(following.getState().keys.has("source:11")).toBe(true);
    await Promise.all(taps);
    expect(toggles().map((b) => (b as { on: boolean }).on)).toEqual([true, false, true]);
    expect(following.getState().keys.has("source:11")).toBe(true);
    // Asks the back-end afresh, since the store would show the last tap even if the writes had
    // landed in another order.
    const held = await c.read(newsApiProvider).follows();
    expect(held.sources.map((s) => s.id)).toContain(11);
  });

  // The taps take tickets 1 and 2. When the first fails, the latest ticket is 2, so it changes
  // nothing; when the second fails, the key returns to the accepted state, not followed. Going
  // back to what the second tap saw would wrongly leave source:5 followed.
  it("ends two quick failed toggles of one key on what the back-end holds", async () => {
    const { following } = await start(true);
    failToggles();
    const first = following.getState().toggle("source", 5);
    const second = following.getState().toggle("source", 5);
    await Promise.allSettled([first, second]);
    expect(following.getState().keys.has("source:5")).toBe(false);
  });
});

describe("a guest's follows", () => {
  // Reads the platform's raw stored text rather than the preferences object, so it shows what was
  // really written; a missing list gives null.
  const pendingStored = (platform: Awaited<ReturnType<typeof start>>["platform"]) =>
    JSON.parse(platform.preferences.stored.get("news.pending.follows") ?? "null");

  // The list grows to category:3, source:8, source:12, and the second tap on category:3 takes it
  // out again, leaving the other two in their order.
  it("show at once and wait on the phone, in the order followed, without a request", async () => {
    const { following, platform } = await start(false);
    await following.getState().toggle("category", 3);
    await following.getState().toggle("source", 8);
    await following.getState().toggle("source", 12);
    await following.getState().toggle("category", 3);
    expect(keys(following)).toEqual(["source:8", "source:12"]);
    expect(pendingStored(platform)).toEqual(["source:8", "source:12"]);
    expect(toggles()).toEqual([]);
  });

  it("go back when the phone cannot keep them, and the failure is passed on", async () => {
    const { following, platform } = await start(false, ["source:8"]);
    expect(keys(following)).toEqual(["source:8"]);
    platform.switches.fail("preferences.write", new Error("Disk full"));
    await expect(following.getState().toggle("category", 3)).rejects.toThrow("Disk full");
    expect(keys(following)).toEqual(["source:8"]);
    // The write back to storage fails as well, so this reads through the preferences object, whose
    // list must be restored even then.
    expect(c().read(prefsProvider).getStringList("news.pending.follows")).toEqual(["source:8"]);
  });

  it("are sent after sign-in, even by a reaction that runs before the follows see the sign-in", async () => {
    const { container: made, platform } = await settledContainer(server.current.url, { signedIn: false });
    container = made;
    const session = made.read(sessionProvider);
    // the app's own reaction listens from start-up, before anything reads the follows
    let replay: Promise<void> | undefined;
    session.subscribe((s, before) => {
      if (s.status === "signedIn" && before.status !== "signedIn") replay = followPending(made);
    });
    // Read after the reaction has subscribed, so the book hears of the sign-in second.
    // `followPending` must therefore match the session itself: otherwise the guest's keys would
    // still show, both entries would be skipped as already followed, and the list would be
    // forgotten unsent.
    const following = made.read(followingProvider);
    await following.getState().toggle("category", 3);
    await following.getState().toggle("source", 8);
    const user = await made.read(authRepositoryProvider).login(SEEDED_READER.email, SEEDED_READER.password);
    session.getState().signedIn(user);
    await replay;
    expect(toggles()).toEqual([
      { kind: "follow", type: "category", id: 3, on: true },
      { kind: "follow", type: "source", id: 8, on: true },
    ]);
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(false);
    await expect.poll(() => following.getState().keys.has("source:8")).toBe(true);
    expect(following.getState().keys.has("category:3")).toBe(true);
  });
});

describe("followPending", () => {
  // Both cases return before the list is removed or the follows are invalidated, so an empty list
  // stays stored and the GET count stays at one.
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
    // The middle entry is already followed and must be skipped. The single 500 meets category:2,
    // which is still logged as sent but not tried again, and the pass goes on to source:8.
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

  // "nonsense" has no colon and so splits into one part. The error is thrown outside the `try`
  // that drops failed toggles, and before the list is removed.
  it("keeps the list when an entry is not a follow key", async () => {
    const { c, platform } = await start(true, ["source:1", "nonsense"]);
    await expect(followPending(c)).rejects.toThrow();
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(true);
  });
});
