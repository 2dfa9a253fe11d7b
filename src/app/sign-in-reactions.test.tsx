/*
 * Runs the whole app on a fake platform against the dev back-end and checks what follows when a
 * session begins or ends. The start helper seeds the preferences with guest data, and a token in
 * secure storage decides whether the run opens signed in. The tests then judge by two traces: the
 * requests the back-end logged and the values left in stored preferences. Both appear some time
 * after the render, so most checks poll.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { authRepositoryProvider } from "../core/auth/auth-repository";
import type { User } from "../core/auth/models";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import { tokenStoreProvider } from "../core/storage/token-store";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { devControl as control, devLog as requests } from "../test-support/dev-control";
import { prepareApp, renderApp } from "./start-app";

let unmount: (() => void) | undefined;
let container: Container | undefined;
// The tests compare whole request lists and exact counts, so each one has to begin without the
// requests of the one before.
beforeEach(() => control("reset"));
afterEach(() => {
  unmount?.();
  container?.dispose();
  document.body.innerHTML = "";
  history.replaceState(null, "", "/");
});

/**
 * Both kinds of start hold the same two waiting follows and one saved story; only the token
 * differs, so a difference in requests comes from the session alone.
 */
async function start(signedIn: boolean) {
  const platform = createFakePlatform({
    prefs: {
      "news.pending.follows": JSON.stringify(["category:3", "source:8"]),
      "news.saved.v1": JSON.stringify({ stories: [[41, { id: 41, title: "Kept" }]], videos: [] }),
      "news.prefs.onboarded": "true",
    },
    secure: signedIn ? { api_token: SEEDED_READER.token } : {},
  });
  container = await prepareApp(platform);
  unmount = renderApp(container, document.body.appendChild(document.createElement("div")));
  return platform;
}

describe("becoming signed in", () => {
  it("sends the follows picked as a guest and meets the bookmarks, once", async () => {
    const platform = await start(true);
    // The list is compared in order: "category:3" goes out first as type category with the number
    // 3, then "source:8".
    await expect
      .poll(async () => (await requests("reader/toggle", "POST")).map((e) => e.body), { timeout: 5000 })
      .toEqual([
        { kind: "follow", type: "category", id: 3, on: true },
        { kind: "follow", type: "source", id: 8, on: true },
      ]);
    await expect.poll(() => platform.preferences.stored.has("news.pending.follows")).toBe(false);
    await expect
      .poll(async () => (await requests("reader/bookmarks/sync", "POST")).map((e) => e.body))
      .toEqual([{ items: [{ type: "article", id: 41 }] }]);
    // The poll above stops at the first match, so a repeated upload would go unseen; the pause
    // gives it time to arrive before the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(await requests("reader/bookmarks/sync", "POST")).toHaveLength(1);
  });

  it("keeps a guest's pending follows waiting", async () => {
    const platform = await start(false);
    // An absent request cannot be polled for, so the test waits a fixed time before looking.
    await new Promise((r) => setTimeout(r, 500));
    expect(await requests("reader/toggle", "POST")).toEqual([]);
    expect(platform.preferences.stored.get("news.pending.follows")).toBe(
      JSON.stringify(["category:3", "source:8"]),
    );
  });

  it("sends them when the guest signs in", async () => {
    await start(false);
    const c = container as Container;
    // Start-up has to settle on signedOut first, so that the call below is a real change from
    // guest to reader.
    await expect.poll(() => c.read(sessionProvider).getState().status).toBe("signedOut");
    await c.read(tokenStoreProvider).write(SEEDED_READER.token);
    c.read(sessionProvider)
      .getState()
      .signedIn({ id: SEEDED_READER.id, name: SEEDED_READER.name } as User);
    await expect
      .poll(async () => (await requests("reader/toggle", "POST")).length, { timeout: 5000 })
      .toBe(2);
  });
});

describe("an account's session ending", () => {
  it("takes its saved stories and waiting follows off the phone, and the next sign-in uploads none", async () => {
    const platform = await start(true);
    const c = container as Container;
    await expect
      .poll(async () => (await requests("reader/bookmarks/sync", "POST")).length, { timeout: 5000 })
      .toBe(1);
    // The first follows have gone out by now; a new waiting one gives the sign-out something to
    // remove.
    await c.read(prefsProvider).set("news.pending.follows", ["source:5"]);
    await c.read(sessionProvider).getState().signOut();
    // A missing key parses as null and fails the comparison instead of throwing: the entry must
    // remain, with both lists empty.
    await expect
      .poll(() => JSON.parse(platform.preferences.stored.get("news.saved.v1") ?? "null"))
      .toEqual({ stories: [], videos: [] });
    expect(platform.preferences.stored.has("news.pending.follows")).toBe(false);
    const user = await c.read(authRepositoryProvider).login(SEEDED_READER.email, SEEDED_READER.password);
    c.read(sessionProvider).getState().signedIn(user);
    // The second read of the bookmarks shows the new sign-in has got that far, so a sync count
    // still at one means it uploaded nothing.
    await expect.poll(async () => (await requests("reader/bookmarks", "GET")).length).toBe(2);
    expect(await requests("reader/bookmarks/sync", "POST")).toHaveLength(1);
  });
});
