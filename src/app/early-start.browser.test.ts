import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiRoot } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { CoreConfig } from "../core/config/core-config";
import type { Container } from "../core/container";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import { tokenStoreProvider } from "../core/storage/token-store";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { createSecureStore } from "../platform/secure-store";
import { clearDevLog, devBackendUrl, devControl, devLog } from "../test-support/dev-control";
import { continueEarlyStart, takeEarlyStart } from "./early-handoff";
import { EARLY_START_KEY, earlyStartScript, startEarly } from "./early-start";
import { prepareApp } from "./start-app";

const UID = "0123456789abcdef0123456789abcdef";
const browserFetch = globalThis.fetch;
let container: Container | null = null;

/** The page's start as index.html runs it, then the app on a platform holding the same records. */
async function startBoth(token: string | null): Promise<Container> {
  localStorage.setItem("quillora:core.device_uid", JSON.stringify(UID));
  startEarly(apiRoot(devBackendUrl), CoreConfig.platformName, ["config"], EARLY_START_KEY);
  const platform = createFakePlatform({
    prefs: { "news.prefs.lang": '"en"', "core.device_uid": JSON.stringify(UID) },
    secure: token === null ? {} : { api_token: token },
  });
  // the fake key store stays empty of what the page read: the app must take the page's read
  platform.secureStore.stored.clear();
  container = await prepareApp(continueEarlyStart(platform, takeEarlyStart()));
  return container;
}

const configSettled = (c: Container) => {
  const { value, error } = c.read(remoteConfigProvider).getState();
  return value !== null || error !== null;
};

beforeEach(async () => {
  await devControl("reset");
  await clearDevLog();
});

afterEach(async () => {
  container?.dispose();
  container = null;
  globalThis.fetch = browserFetch;
  localStorage.removeItem("quillora:core.device_uid");
  await createSecureStore().delete("api_token");
});

describe("the page's own start", () => {
  it.each([
    ["a signed-out reader", null],
    ["a signed-in reader", "early-token-1"],
  ])("sends the configuration request once, as the app would, for %s", async (_, token) => {
    if (token !== null) await createSecureStore().write("api_token", token);
    const app = await startBoth(token);
    await expect.poll(() => configSettled(app)).toBe(true);
    expect(app.read(remoteConfigProvider).getState().value).not.toBeNull();

    const sent = await devLog("config");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toMatchObject({
      accept: "application/json",
      "accept-language": "en",
      "x-app-platform": CoreConfig.platformName,
      "x-device-id": UID,
    });
    expect(sent[0]?.headers.authorization).toBe(token === null ? undefined : `Bearer ${token}`);
    expect(globalThis.fetch).toBe(browserFetch);
    if (token === null) {
      await expect(app.read(tokenStoreProvider).read()).resolves.toBeNull();
      return;
    }
    // the session is checked with the token the page read: the app did not read the key store again
    await expect.poll(async () => (await devLog("auth/me")).length).toBe(1);
    expect((await devLog("auth/me"))[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it("hands on a failed answer as the app's own failure", async () => {
    await devControl("respond", { path: "config", status: 500 });
    const app = await startBoth(null);
    await expect.poll(() => configSettled(app)).toBe(true);
    const { error } = app.read(remoteConfigProvider).getState();
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(500);
    expect(await devLog("config")).toHaveLength(1);
  });

  it("is written into the page with the client's own address of the back-end", () => {
    const script = earlyStartScript(`${devBackendUrl}//`, "android", ["config"]);
    expect(script).toContain(JSON.stringify(apiRoot(devBackendUrl)));
  });

  it("leaves every request to the app when the page started nothing", async () => {
    const platform = createFakePlatform({ prefs: { "news.prefs.lang": '"en"' } });
    expect(continueEarlyStart(platform, takeEarlyStart())).toBe(platform);
    expect(globalThis.fetch).toBe(browserFetch);
  });
});
