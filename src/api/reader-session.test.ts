/*
 * Runs the app's session and saved-item code against a dev back-end and checks that nothing kept
 * for one account reaches the next. A container starts with a token, saves and a pending follow
 * already on the phone; the session then ends in one of several ways, and memory, storage and
 * uploads are inspected. Reading accountRecordsProvider is what starts the clean-up, so whether it
 * is read before or after the session ends is part of each scenario.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { apiClientProvider } from "../core/api/api-client";
import { authRepositoryProvider } from "../core/auth/auth-repository";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { serveDevBackend } from "../test-support/dev-backend";
import { sessionSettled, testContainer } from "../test-support/test-container";
import { followsProvider } from "./reader-queries";
import { accountRecordsProvider } from "./reader-session";
import { savedProvider } from "./saved-items";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

const accountSaves = { stories: [[41, { id: 41, title: "Read later" }]], videos: [[7, { id: 7 }]] };

async function start(token: string) {
  const made = await testContainer(server.current.url, {
    secure: { api_token: token },
    prefs: {
      "news.saved.v1": JSON.stringify(accountSaves),
      "news.pending.follows": JSON.stringify(["category:3"]),
    },
  });
  container = made.container;
  // The start-up check of the token has to finish first; in the stale row that is where the
  // session ends.
  await sessionSettled(made.container);
  return made;
}

/** Another reader opens an account on the same phone. */
async function nextAccount(c: Container) {
  const user = await c.read(authRepositoryProvider).register("Next", "next@news.test", "longenough");
  c.read(sessionProvider).getState().signedIn(user);
}

const uploads = () => server.current.backend.log.to("reader/bookmarks/sync", "POST").map((e) => e.body);

describe("an account's records when its session ends", () => {
  it.each<{ what: string; token: string; end: (c: Container) => Promise<unknown> }>([
    {
      what: "signing out",
      token: SEEDED_READER.token,
      end: (c) => c.read(sessionProvider).getState().signOut(),
    },
    {
      what: "deleting the account",
      token: SEEDED_READER.token,
      end: (c) => c.read(sessionProvider).getState().deleteAccount(),
    },
    {
      what: "a token refused while signed in",
      token: SEEDED_READER.token,
      end: async (c) => {
        // One refusal is enough: the 401 answer to this request ends the session, with no call to
        // signOut.
        server.current.backend.switches.respond({ path: "auth/devices", status: 401, times: 1 });
        await c
          .read(apiClientProvider)
          .get("auth/devices")
          .catch(() => {
            // the refusal is what ends the session here
          });
      },
    },
    { what: "a token refused at start", token: "stale", end: async () => {} },
  ])("are gone after $what, and the next account gets only the guest's saves", async ({ token, end }) => {
    const { container: c, platform } = await start(token);
    if (token !== "stale") {
      // Read here so that it is already subscribed when the session ends; the stale row skips this
      // and relies on the count of earlier ends.
      c.read(accountRecordsProvider);
      // Puts an answer in the cache, so that its absence later shows it was removed.
      await c.queryClient.fetchQuery(followsProvider(true));
      await end(c);
    }
    // read late, as the app's root may be, after the refusal at start
    c.read(accountRecordsProvider);
    const saved = c.read(savedProvider);
    expect(c.read(sessionProvider).getState().status).toBe("signedOut");
    // The clean-up starts its writes without anyone awaiting them, so storage is polled, while the
    // store itself was emptied synchronously.
    await expect
      .poll(() => JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "null"))
      .toEqual({ stories: [], videos: [] });
    expect(saved.getState().items.stories.size + saved.getState().items.videos.size).toBe(0);
    await expect.poll(() => platform.preferences.stored.has("news.pending.follows")).toBe(false);
    expect(c.queryClient.getQueryData(followsProvider(true).queryKey)).toBeUndefined();

    await saved.getState().toggle("article", 90, { id: 90, title: "Saved as a guest" });
    await nextAccount(c);
    await saved.getState().sync();
    // Story 41 and video 7 would appear in this body if the account's saves had survived; the
    // guest's article 90 stands alone.
    expect(uploads()).toEqual([{ items: [{ type: "article", id: 90 }] }]);
  });

  it("keeps a sync that was under way when the session ended from bringing the account's bookmarks back", async () => {
    const { container: c } = await start(SEEDED_READER.token);
    c.read(accountRecordsProvider);
    const saved = c.read(savedProvider);
    server.current.backend.switches.delay({ path: "reader/bookmarks", ms: 200, times: 1 });
    const syncing = saved.getState().sync();
    // Once this GET is logged, sync has noted its account number and waits for the answer. The 401
    // below raises that number, so sync returns before keeping the merged list.
    await expect.poll(() => server.current.backend.log.to("reader/bookmarks", "GET").length).toBe(1);
    // refused elsewhere, while the bookmarks are still on their way
    server.current.backend.switches.respond({ path: "auth/devices", status: 401, times: 1 });
    await expect(c.read(apiClientProvider).get("auth/devices")).rejects.toMatchObject({ status: 401 });
    await syncing;
    expect(saved.getState().items.stories.size).toBe(0);
  });
});
