/*
 * Drives the whole app against the development back-end to see that a change of session reaches
 * the push service. The back-end's request log shows what was sent, and the platform's topic set
 * shows where the device ends up.
 */
import { describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { authRepositoryProvider } from "../core/auth/auth-repository";
import { sessionProvider } from "../core/auth/session";
import { startAppAt } from "../test-support/app-at";
import { appPerTest } from "../test-support/app-per-test";
import { devLog } from "../test-support/dev-control";

const apps = appPerTest();

describe("push and the session", () => {
  it("a sign-in hands over the token and takes the reader's topics; a sign-out goes back to the local ones", async () => {
    const app = apps.keep(await startAppAt("/home", { prefs: { "news.prefs.breaking": "false" } }));
    const push = app.platform.push;
    await expect.poll(() => [...push.topics]).toEqual(["all", "lang_en"]);
    // An empty log before the sign-in makes the single token entry expected below the sign-in's
    // own.
    expect(await devLog("auth/push-token", "POST")).toHaveLength(0);

    const session = app.container.read(sessionProvider);
    const user = await app.container
      .read(authRepositoryProvider)
      .login(SEEDED_READER.email, SEEDED_READER.password);
    session.getState().signedIn(user);
    await expect
      .poll(async () => (await devLog("auth/push-token", "POST")).map((e) => e.body))
      .toEqual([{ fcm_token: push.token }]);
    await expect.poll(async () => (await devLog("reader/topics", "GET")).length).toBe(1);
    await expect.poll(() => push.topics.has("lang_en")).toBe(false);

    await session.getState().signOut();
    // A set lists its entries in the order they were added, so sorting keeps the check independent
    // of that order.
    await expect.poll(() => [...push.topics].sort()).toEqual(["all", "lang_en"]);
  });
});
