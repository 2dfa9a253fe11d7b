/*
 * Runs the page's start and then the app's own start-up in the browser against the dev back-end,
 * and reads that back-end's log to prove the two together send a request once. startBoth seeds
 * localStorage, runs startEarly, passes what it left through continueEarlyStart into prepareApp,
 * and keeps the container for the clean-up. The first group swaps fetch for a recorder instead and
 * looks only at which paths the page asks for. Global fetch, localStorage, the key store and the
 * log outlive a test, so they are reset around each one.
 */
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

/**
 * 32 hex digits, the form startEarly makes from 16 random bytes. Because a string is already
 * stored, startBoth is not a first run and the page's requests wait for the token.
 */
const UID = "0123456789abcdef0123456789abcdef";
/**
 * Taken before a test can replace fetch, so it serves both to restore it and to check by identity
 * that the hand-over's wrapper has removed itself.
 */
const browserFetch = globalThis.fetch;
let container: Container | null = null;
/** What the page's start sent in the last `startBoth`, below the API root. */
let sentEarly: string[] = [];

/** Runs `work` with the page's address at `path`, as the app opened there would see it. */
async function openedAt<T>(path: string, work: () => Promise<T>): Promise<T> {
  const before = `${location.pathname}${location.search}`;
  // startEarly decides about the home from window.location; replaceState changes the address
  // without loading another page, which would end the test run.
  history.replaceState(history.state, "", path);
  try {
    return await work();
  } finally {
    // Restored even when the work throws, so the next test does not start from a borrowed address.
    history.replaceState(history.state, "", before);
  }
}

/** The page's start as index.html runs it, then the app on a platform holding the same records. */
async function startBoth(token: string | null, location = "/somewhere"): Promise<Container> {
  localStorage.setItem("quillora:core.device_uid", JSON.stringify(UID));
  localStorage.setItem("quillora:news.prefs.onboarded", "true");
  // startEarly copies the address before it returns, so putting the old one back while its
  // requests are still pending does no harm.
  await openedAt(location, async () =>
    startEarly(apiRoot(devBackendUrl), CoreConfig.platformName, EARLY_START_KEY),
  );
  // The language and device id here must give the same headers the page sent: an early request is
  // matched on its address and full header list, and a difference makes the app send its own.
  const platform = createFakePlatform({
    location,
    prefs: {
      "news.prefs.lang": '"en"',
      "news.prefs.onboarded": "true",
      "core.device_uid": JSON.stringify(UID),
    },
    secure: token === null ? {} : { api_token: token },
  });
  // the fake key store stays empty of what the page read: the app must take the page's read
  platform.secureStore.stored.clear();
  const early = takeEarlyStart();
  // Awaiting the list means the page's requests are already out before the app starts. Cutting the
  // API root off leaves bare paths such as "config".
  sentEarly = ((await early?.requests) ?? []).map((request) =>
    request.url.replace(apiRoot(devBackendUrl), ""),
  );
  // continueEarlyStart comes first because it puts the adopting fetch in place, which prepareApp's
  // requests have to pass through.
  container = await prepareApp(continueEarlyStart(platform, early));
  return container;
}

/**
 * An error counts as settled too, so the test of the failed answer can wait in the same way as the
 * others.
 */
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
  // A test that fails halfway may leave the recorder or the adopting fetch in place.
  globalThis.fetch = browserFetch;
  for (const key of ["core.device_uid", "news.prefs.onboarded", "core.guest", "core.remote_config"])
    localStorage.removeItem(`quillora:${key}`);
  // The token tests write to the browser's real key store, where a leftover token would sign the
  // next test's requests.
  await createSecureStore().delete("api_token");
});

describe("what the page asks for before the bundle runs", () => {
  const asked = async (location: string, prefs: Record<string, string>): Promise<string[]> => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`quillora:${key}`, value);
    const urls: string[] = [];
    // startEarly looks fetch up when it sends, so the recorder has to be in place before it runs.
    globalThis.fetch = async (input) => {
      urls.push(String(input).replace(apiRoot(devBackendUrl), ""));
      return new Response("{}");
    };
    await openedAt(location, async () => startEarly(apiRoot(devBackendUrl), "android", EARLY_START_KEY));
    // The list resolves after the requests have been sent, so urls is complete here. Taking the
    // start also clears it from the window for the next case.
    await takeEarlyStart()?.requests;
    return urls;
  };
  // The app object is needed: without it landsOnHome rejects the stored configuration and asks for
  // "config" alone, whatever the news settings say.
  const config = (news: Record<string, unknown>) => JSON.stringify({ app: { name: "Q" }, news });
  const onboarded = { "news.prefs.onboarded": "true" };
  const HOME = ["config", "home", "categories"];

  // No device id is stored in these cases, so the page sends at once as signed out. The unreadable
  // copy is a JSON string holding "{not json": the first parse yields that text, the second fails,
  // and the home is not guessed.
  it.each([
    ["an onboarded reader opening the app", "/", onboarded, HOME],
    ["an onboarded reader opening the home", "/home", onboarded, HOME],
    ["a reader opening a story", "/article/5", onboarded, ["config"]],
    ["a reader not yet onboarded", "/", {}, ["config"]],
    [
      "a reader of an operator without onboarding",
      "/",
      { "core.remote_config": config({ appearance: { onboarding: false } }) },
      HOME,
    ],
    [
      "a signed-out reader where sign-in is required",
      "/",
      { ...onboarded, "core.remote_config": config({ features: { sign_in_required: true } }) },
      ["config"],
    ],
    [
      "a signed-out reader where guests may not browse",
      "/",
      { ...onboarded, "core.remote_config": config({ features: { guest_browsing: false } }) },
      ["config"],
    ],
    [
      "a guest where sign-in is required",
      "/",
      {
        ...onboarded,
        "core.guest": "true",
        "core.remote_config": config({ features: { sign_in_required: true } }),
      },
      HOME,
    ],
    [
      "a reader with a stored configuration of the wrong shape",
      "/",
      { ...onboarded, "core.remote_config": "[1]" },
      ["config"],
    ],
    [
      "a reader with an unreadable stored configuration",
      "/",
      { ...onboarded, "core.remote_config": JSON.stringify("{not json") },
      ["config"],
    ],
  ])("for %s", async (_, location, prefs, expected) => {
    expect(await asked(location, prefs)).toEqual(expected);
  });
});

describe("the page's own start", () => {
  it.each([
    ["a signed-out reader", null],
    ["a signed-in reader", "early-token-1"],
  ])("sends the configuration request once, as the app would, for %s", async (_, token) => {
    // Written before startBoth, because the page's start opens the key store as soon as it runs.
    if (token !== null) await createSecureStore().write("api_token", token);
    const app = await startBoth(token);
    await expect.poll(() => configSettled(app)).toBe(true);
    expect(app.read(remoteConfigProvider).getState().value).not.toBeNull();

    // A second entry would mean the app's request did not match the page's in address or headers
    // and went out by itself.
    const sent = await devLog("config");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toMatchObject({
      accept: "application/json",
      "accept-language": "en",
      "x-app-platform": CoreConfig.platformName,
      "x-device-id": UID,
    });
    // Without a token the header must be missing altogether, not sent with an empty value.
    expect(sent[0]?.headers.authorization).toBe(token === null ? undefined : `Bearer ${token}`);
    // At "/somewhere" the configuration is the only early request, so taking it empties the
    // waiting list and gives fetch back.
    expect(globalThis.fetch).toBe(browserFetch);
    if (token === null) {
      await expect(app.read(tokenStoreProvider).read()).resolves.toBeNull();
      return;
    }
    // the session is checked with the token the page read: the app did not read the key store again
    await expect.poll(async () => (await devLog("auth/me")).length).toBe(1);
    expect((await devLog("auth/me"))[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it("sends the home feed's requests once too when the app opens on the home", async () => {
    const app = await startBoth(null, "/");
    expect(sentEarly).toEqual(["config", "home", "categories"]);
    await expect.poll(async () => (await devLog("categories")).length).toBe(1);
    await expect.poll(async () => (await devLog("home")).length).toBe(1);
    await expect.poll(() => configSettled(app)).toBe(true);
    // the app's own asking, once its session is known, took the answers over
    await expect
      .poll(() => app.queryClient.getQueryCache().findAll({ queryKey: ["home"] }).length)
      .toBeGreaterThan(0);
    // Counted again after the app's own asking: the polls above already pass on the page's
    // requests alone, so a repeat could only show from here on.
    expect(await devLog("home")).toHaveLength(1);
    expect(await devLog("config")).toHaveLength(1);
    expect(globalThis.fetch).toBe(browserFetch);
  });

  it("hands on a failed answer as the app's own failure", async () => {
    // Set before the page starts, so its early request is the one that receives the 500. Fetch
    // resolves for such a status, and the client turns it into the ApiException.
    await devControl("respond", { path: "config", status: 500 });
    const app = await startBoth(null);
    await expect.poll(() => configSettled(app)).toBe(true);
    const { error } = app.read(remoteConfigProvider).getState();
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(500);
    expect(await devLog("config")).toHaveLength(1);
  });

  it("is written into the page with the client's own address of the back-end", () => {
    // Both trailing slashes are stripped before "/api/v1/" is added, so the root matches the one
    // built from the plain address.
    const script = earlyStartScript(`${devBackendUrl}//`, "android");
    expect(script).toContain(JSON.stringify(apiRoot(devBackendUrl)));
  });

  it("leaves every request to the app when the page started nothing", async () => {
    const platform = createFakePlatform({ prefs: { "news.prefs.lang": '"en"' } });
    // The very same object comes back, not a copy, and fetch is left unwrapped.
    expect(continueEarlyStart(platform, takeEarlyStart())).toBe(platform);
    expect(globalThis.fetch).toBe(browserFetch);
  });

  it("does not wait for the key store on a phone's first run, and leaves the app its own requests when a token is there after all", async () => {
    // A token but no device id: the page takes this for a first run and sends without waiting for
    // the token.
    await createSecureStore().write("api_token", "left-over");
    localStorage.setItem("quillora:news.prefs.onboarded", "true");
    await openedAt("/somewhere", async () =>
      startEarly(apiRoot(devBackendUrl), CoreConfig.platformName, EARLY_START_KEY),
    );
    // The page made and stored this id during its start; the app is given the same one, so only
    // the Authorization header differs.
    const uid = localStorage.getItem("quillora:core.device_uid") ?? "";
    const platform = createFakePlatform({
      location: "/somewhere",
      prefs: { "news.prefs.lang": '"en"', "news.prefs.onboarded": "true", "core.device_uid": uid },
      secure: { api_token: "left-over" },
    });
    platform.secureStore.stored.clear();
    const early = takeEarlyStart();
    const sent = (await early?.requests) ?? [];
    expect(sent.map((request) => request.headers.Authorization)).toEqual([undefined]);
    container = await prepareApp(continueEarlyStart(platform, early));
    const app = container;
    await expect.poll(() => configSettled(app)).toBe(true);
    // the token the key store held still signs the app's own configuration request
    await expect
      .poll(async () => (await devLog("config")).map((entry) => entry.headers.authorization))
      .toContain("Bearer left-over");
    // The app's signed request matched the address but not the headers, so the early one was
    // aborted and dropped, which emptied the list and restored fetch.
    expect(globalThis.fetch).toBe(browserFetch);
  });
});
