/*
 * Runs the auth repository in a full app container against a development back-end and a fake
 * platform, and checks both ends of a call: what the back-end logged and what the device store
 * holds afterwards. A test builds its container through one helper, scripts answers or platform
 * failures where it needs them, makes the call, then compares the log, the stored token or the
 * error. The token in the secure store is the state most tests turn on, because the API client
 * reads it for its requests. Containers are collected as they are made and disposed of after the
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import type { FakePlatformOptions } from "../../platform/fake/fake-platform";
import { serveDevBackend } from "../../test-support/dev-backend";
import { createAppContainer, testContainer } from "../../test-support/test-container";
import { ApiException } from "../api/api-exception";
import type { Container } from "../container";
import { deviceIdentityProvider } from "../device/device-identity";
import { Prefs } from "../storage/prefs";
import { authRepositoryProvider } from "./auth-repository";
import { DataError } from "./models";

const server = serveDevBackend();
const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a container is not disposed of
  // a second time after a later test.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * Registers the container for disposal, so tests that use this helper have nothing to clean up. A
 * container made in another way has to be pushed by the test itself.
 */
async function repo(options: FakePlatformOptions = {}) {
  const made = await testContainer(server.current.url, options);
  containers.push(made.container);
  return { ...made, auth: made.container.read(authRepositoryProvider) };
}

/**
 * Starts the platform with a token already stored, so account tests need no sign-in call first and
 * their logs stay free of one.
 */
const signedIn = { secure: { api_token: SEEDED_READER.token } };
/**
 * A function, so the back-end is looked up when a test asks and not while the module loads.
 */
const log = () => server.current.backend.log;
/**
 * Accepted below for the known phone and for a new one; the wrong-code case sends "000000"
 * instead.
 */
const demoCode = "246810";
const storedToken = (p: { secureStore: { stored: Map<string, string> } }) =>
  p.secureStore.stored.get("api_token");

type Auth = Awaited<ReturnType<typeof repo>>["auth"];

describe("sign-in calls", () => {
  it.each([
    {
      what: "a one-time code for a known phone",
      path: "auth/otp/verify",
      run: (a: Auth) => a.verifyOtp(SEEDED_READER.phone, demoCode),
      sent: { phone: SEEDED_READER.phone, code: demoCode },
    },
    {
      what: "a one-time code that opens an account",
      path: "auth/otp/verify",
      run: (a: Auth) => a.verifyOtp("+15550001111", demoCode, "Kemi"),
      sent: { phone: "+15550001111", code: demoCode, name: "Kemi" },
    },
    {
      what: "a registration",
      path: "auth/register",
      run: (a: Auth) => a.register("Tunde", "tunde@news.test", "longpassword"),
      sent: { name: "Tunde", email: "tunde@news.test", password: "longpassword" },
    },
    {
      what: "a password sign-in",
      path: "auth/login",
      run: (a: Auth) => a.login(SEEDED_READER.email, SEEDED_READER.password),
      sent: { email: SEEDED_READER.email, password: SEEDED_READER.password },
    },
  ])(
    "$what sends the device, stores the token and sends it on the next request",
    async ({ path, run, sent }) => {
      const { auth, platform } = await repo();
      const user = await run(auth);
      const [request] = log().to(path, "POST");
      // The device block is the same for all four ways of signing in. Its uid is checked by shape
      // alone, 32 hex digits, because the test cannot know the value beforehand.
      expect(request?.body).toEqual({
        ...sent,
        device: {
          uid: expect.stringMatching(/^[0-9a-f]{32}$/),
          name: "Google Pixel 8",
          platform: "android",
          app_version: "1.0.0",
        },
      });
      expect(request?.headers).toMatchObject({
        "content-type": expect.stringContaining("application/json"),
        "x-app-platform": "android",
      });
      // The store was still empty when this request went out, so the client's request step left
      // the header off.
      expect(request?.headers.authorization).toBeUndefined();
      const token = storedToken(platform);
      expect(token).toMatch(/^qt_/);
      await expect(auth.me()).resolves.toEqual(user);
      // Proves the path from answer to store to next request: the header must hold exactly the
      // token found in the secure store.
      expect(log().to("auth/me")[0]?.headers.authorization).toBe(`Bearer ${token}`);
    },
  );

  it("keeps one device id across restarts, made once even by concurrent first sign-ins", async () => {
    const { auth, platform } = await repo();
    // Both calls start before either has finished, so both need a device id while none is stored
    // yet. Two separate ids would show up as two uids in the log or as two writes.
    await Promise.all([
      auth.login(SEEDED_READER.email, SEEDED_READER.password),
      auth.login(SEEDED_READER.email, SEEDED_READER.password),
    ]);
    const uids = log()
      .to("auth/login")
      .map((r) => (r.body as { device: { uid: string } }).device.uid);
    expect(new Set(uids).size).toBe(1);
    expect(platform.preferences.writes.filter(([k]) => k === "core.device_uid")).toHaveLength(1);
    // Stands in for a restart: a new container with preferences opened again from the same
    // platform. Anything held only in memory is gone, so an equal uid must have come from storage.
    const restarted = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
    containers.push(restarted);
    expect((await restarted.read(deviceIdentityProvider).get()).uid).toBe(uids[0]);
  });

  it("tries again to keep the device id when it could not be stored, and keeps it once that works", async () => {
    const { auth, platform } = await repo();
    platform.switches.fail("preferences.write");
    await expect(auth.login(SEEDED_READER.email, SEEDED_READER.password)).rejects.toThrow();
    // The sign-in has to stop before its request when the id cannot be stored; otherwise the
    // back-end would know a device id that the next start has lost.
    expect(log().to("auth/login")).toHaveLength(0);
    platform.switches.clear("preferences.write");
    await auth.login(SEEDED_READER.email, SEEDED_READER.password);
    const [sent] = log()
      .to("auth/login")
      .map((r) => (r.body as { device: { uid: string } }).device.uid);
    // Compares the id that was sent with the one a restart finds, which shows that the second
    // attempt did write it and that the earlier failure left nothing stale behind.
    const restarted = createAppContainer({ platform, prefs: await Prefs.open(platform.preferences) });
    containers.push(restarted);
    expect((await restarted.read(deviceIdentityProvider).get()).uid).toBe(sent);
  });

  it.each([
    ["the device details cannot be read", ["deviceInfo.device"], "Phone", "2.4.1"],
    ["the package details cannot be read", ["deviceInfo.package"], "Phone", "1.0.0"],
  ])("signs in when %s, with the fallbacks", async (_, failing, name, version) => {
    // A version other than 1.0.0 lets the test tell a version really read from the platform apart
    // from the fallback.
    const { container, platform } = await repo({ version: "2.4.1" });
    for (const op of failing) platform.switches.fail(op);
    expect((await container.read(deviceIdentityProvider).get()).toJson()).toMatchObject({
      name,
      app_version: version,
    });
  });

  it.each([
    ["a token that is not text", { token: 42, user: { id: 1 } }],
    ["no user", { token: "tok" }],
    ["a user that is not an object", { token: "tok", user: "Ada" }],
    ["a user without an id", { token: "tok", user: { name: "Ada" } }],
  ])("fails on an answer with %s and stores no token", async (_, body) => {
    const { auth, platform } = await repo();
    server.current.backend.switches.respond({ path: "auth/login", status: 200, body });
    // The status is 200 and the body is a JSON object, so the API client lets it through. The
    // refusal comes from reading the models, hence DataError and not ApiException.
    await expect(auth.login(SEEDED_READER.email, SEEDED_READER.password)).rejects.toBeInstanceOf(DataError);
    // In three of the four rows the token itself is usable text, yet it must not stay stored when
    // the user beside it cannot be read.
    expect(storedToken(platform)).toBeUndefined();
  });

  it.each<[string, (auth: Auth) => Promise<unknown>, string]>([
    ["a wrong password", (a) => a.login(SEEDED_READER.email, "nope"), "email"],
    ["a wrong code", (a) => a.verifyOtp(SEEDED_READER.phone, "000000"), "code"],
    ["a new phone without a name", (a) => a.verifyOtp("+15550002222", demoCode), "name"],
    ["a short password", (a) => a.register("A", "a@b.test", "short"), "password"],
    ["a taken email", (a) => a.register("A", SEEDED_READER.email, "longenough"), "email"],
  ])("reports %s as a field error", async (_, attempt, field) => {
    const { auth, platform } = await repo();
    // Turns the rejection into a value. Should the call succeed, `error` would be its result and
    // the instance check would fail.
    const error = await attempt(auth).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(422);
    // `field` gives the first message listed under that input's name, or null, so this fails when
    // the back-end blames another field.
    expect((error as ApiException).field(field)).toBeTruthy();
    expect(storedToken(platform)).toBeUndefined();
  });
});

describe("account calls", () => {
  it("signs out: the back-end forgets the token and so does the app", async () => {
    const { auth, platform } = await repo(signedIn);
    await auth.logout();
    // The client reads the token while sending, so the repository must not clear the store before
    // this request has picked it up.
    expect(log().to("auth/logout")[0]?.headers.authorization).toBe(`Bearer ${SEEDED_READER.token}`);
    expect(storedToken(platform)).toBeUndefined();
    expect(server.current.backend.store.auth.sessions.has(SEEDED_READER.token)).toBe(false);
  });

  it("clears the token on sign-out while offline, then reports the network failure", async () => {
    const { auth, platform } = await repo(signedIn);
    // Drops the connection without an answer, which Http sorts as "network" and the client passes
    // on as the code of the same name.
    server.current.backend.switches.respond({ path: "auth/logout", status: 0, mode: "network" });
    const error = await auth.logout().catch((e: unknown) => e);
    expect((error as ApiException).code).toBe("network");
    // Signing out on the device does not depend on the back-end: the token is gone although the
    // call itself is reported as failed.
    expect(storedToken(platform)).toBeUndefined();
  });

  it.each([
    ["keeps the token when the deletion fails", 500, SEEDED_READER.token],
    ["clears the token when the account is deleted", 0, undefined],
  ])("%s", async (_, status, token) => {
    const { auth, platform } = await repo(signedIn);
    // Zero means no scripted answer: the development back-end then handles the deletion itself,
    // and the token is expected to go.
    if (status) server.current.backend.switches.respond({ path: "auth/account", status });
    await auth.deleteAccount().catch(() => {
      // the failing case is judged by the token it leaves, below
    });
    // An empty JSON object is sent, not a missing body; with an undefined body the log would show
    // null, as it does for a bare POST.
    expect(log().to("auth/account", "DELETE")[0]?.body).toEqual({});
    expect(storedToken(platform)).toBe(token);
  });

  it.each([
    [{ message: "Check your inbox." }, "Check your inbox."],
    [{}, ""],
    [{ message: 3 }, ""],
  ])("answers a password reset %j with %j", async (body, text) => {
    const { auth } = await repo();
    server.current.backend.switches.respond({ path: "auth/password/forgot", status: 200, body });
    // Only a text message is passed on. A missing one or the number 3 gives an empty string, and
    // the call still succeeds.
    await expect(auth.forgotPassword("a@b.test")).resolves.toBe(text);
    expect(log().to("auth/password/forgot")[0]?.body).toEqual({ email: "a@b.test" });
  });

  it("lists the signed-in devices in the back-end's order, reading bare entries leniently", async () => {
    const { auth } = await repo(signedIn);
    const seeded = await auth.devices();
    expect(seeded.map((d) => [d.name, d.current])).toEqual([
      ["Google Pixel 8", true],
      ["Samsung Galaxy Tab S9", false],
    ]);
    expect(seeded[0]?.lastSeenAt?.toISOString()).toBe("2026-01-12T08:00:00.000Z");
    // Replaces the seeded list with sparse entries. "yesterday" is no readable date and becomes
    // null, "yes" is not the boolean true and becomes false, and a missing name becomes "Device".
    server.current.backend.switches.respond({
      path: "auth/devices",
      status: 200,
      body: { data: [{ id: 9 }, { id: 10, last_seen_at: "yesterday", current: "yes", app_version: "3.0" }] },
    });
    expect((await auth.devices()).map((d) => ({ ...d }))).toEqual([
      { id: 9, name: "Device", platform: "", appVersion: null, lastSeenAt: null, current: false },
      { id: 10, name: "Device", platform: "", appVersion: "3.0", lastSeenAt: null, current: false },
    ]);
  });

  it("signs another device out and saves the push token", async () => {
    const { auth } = await repo(signedIn);
    await auth.signOutDevice(2);
    await auth.savePushToken("fcm-abc");
    expect(log().to("auth/devices/2", "DELETE")).toHaveLength(1);
    expect(log().to("auth/push-token")[0]?.body).toEqual({ fcm_token: "fcm-abc" });
    // Device 2 was the other one, so the current session still works and can fetch the list that
    // now holds device 1 alone.
    expect((await auth.devices()).map((d) => d.id)).toEqual([1]);
  });

  it("asks for a one-time code with the phone alone", async () => {
    const { auth } = await repo();
    await expect(auth.requestOtp(SEEDED_READER.phone)).resolves.toMatchObject({
      message: expect.any(String),
    });
    // The exact match shows that no device block is sent here, unlike in the sign-in calls above.
    expect(log().to("auth/otp/request")[0]?.body).toEqual({ phone: SEEDED_READER.phone });
  });

  it.each(["auth/me", "auth/devices"])("answers %s with 401 for a missing or wrong token", async (path) => {
    // The empty store sends no Authorization header, and the other sends `Bearer forged`. Both
    // must end in 401, but only the second matches a stored token and so makes the client fire its
    // unauthorized signal.
    for (const secure of [{}, { api_token: "forged" }] as Record<string, string>[]) {
      // A new container per round, because the stored token is given when the platform is made.
      const { auth } = await repo({ secure });
      const call = path === "auth/me" ? auth.me() : auth.devices();
      await expect(call).rejects.toMatchObject({ status: 401 });
    }
  });
});
