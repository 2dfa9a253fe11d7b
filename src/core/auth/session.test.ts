/*
 * Drives the session store against a development back-end and a test platform, checking the
 * status, user and stored token it ends with. The session helper builds a container, reads the
 * store and waits until the restore has left loading, recording the statuses on the way. Back-end
 * rules decide how a request is answered, so a start, sign-out or deletion can meet a refusal, an
 * error or no connection. The container sits in a shared variable so that it is disposed after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import type { RespondRule } from "../../../dev-backend/switches";
import { serveDevBackend } from "../../test-support/dev-backend";
import { testContainer } from "../../test-support/test-container";
import { apiClientProvider } from "../api/api-client";
import type { Container } from "../container";
import { prefsProvider } from "../storage/prefs";
import { authRepositoryProvider } from "./auth-repository";
import { type SessionStatus, sessionProvider } from "./session";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

const requests = () => server.current.backend.log.entries.length;

async function session(options: { token?: string; guest?: boolean; me?: Omit<RespondRule, "path"> } = {}) {
  // The rule has to be in place before the store is read, because that read queues the restore and
  // its auth/me request.
  if (options.me) server.current.backend.switches.respond({ path: "auth/me", ...options.me });
  const made = await testContainer(server.current.url, {
    secure: options.token ? { api_token: options.token } : {},
    prefs: options.guest ? { "core.guest": "true" } : {},
  });
  container = made.container;
  const store = made.container.read(sessionProvider);
  // Subscribers hear only later changes, so the first status is recorded by hand. Nothing may be
  // awaited between the read and the subscription, or the queued restore could move on unseen.
  const seen: SessionStatus[] = [store.getState().status];
  store.subscribe((s) => seen.push(s.status));
  await expect.poll(() => store.getState().status).not.toBe("loading");
  return { ...made, store, seen, token: () => made.platform.secureStore.stored.get("api_token") };
}

const valid = { token: SEEDED_READER.token };

/** Three reader requests refused at once, as when the token was revoked elsewhere. */
async function refuseThree(c: Container) {
  server.current.backend.switches.respond({ path: "auth/devices", status: 401, times: 3 });
  const api = c.read(apiClientProvider);
  // All three calls reject with the 401; allSettled waits for them without failing the test.
  await Promise.allSettled([1, 2, 3].map(() => api.get("auth/devices")));
}

describe("session", () => {
  it.each<{
    what: string;
    options: Parameters<typeof session>[0];
    afterwards?: (c: Container) => Promise<void>;
    statuses: SessionStatus[];
    token: string | undefined;
    /**
     * Total for the whole case: the last row counts one auth/me and three refused auth/devices, so
     * 4.
     */
    sent: number;
  }>([
    { what: "no token", options: {}, statuses: ["loading", "signedOut"], token: undefined, sent: 0 },
    {
      what: "no token as a guest",
      options: { guest: true },
      statuses: ["loading", "guest"],
      token: undefined,
      sent: 0,
    },
    {
      what: "a valid token",
      options: valid,
      statuses: ["loading", "signedIn"],
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a rejected token",
      options: { token: "stale" },
      statuses: ["loading", "signedOut"],
      token: undefined,
      sent: 1,
    },
    {
      what: "a token while offline",
      options: { ...valid, me: { status: 0, mode: "network" } },
      statuses: ["loading", "guest"],
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a token and a server error",
      options: { ...valid, me: { status: 503 } },
      statuses: ["loading", "guest"],
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a token and an answer without a user id",
      options: { ...valid, me: { status: 200, body: { user: { name: "Ada" } } } },
      statuses: ["loading", "guest"],
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a valid token later refused three times",
      options: valid,
      afterwards: refuseThree,
      statuses: ["loading", "signedIn", "signedOut"],
      token: undefined,
      sent: 4,
    },
  ])(
    "with $what goes through $statuses after $sent request(s)",
    async ({ options, afterwards, statuses, token, sent }) => {
      const restored = await session(options);
      await afterwards?.(restored.container);
      // After a later refusal the session clears the token without waiting for it, so the stored
      // value is polled.
      await expect.poll(restored.token).toBe(token);
      // Three refusals give a single signedOut: the first ends the session and the listener
      // ignores the rest, as the status is no longer signedIn.
      expect(restored.seen).toEqual(statuses);
      const signedIn = statuses.at(-1) === "signedIn";
      expect(restored.store.getState().user?.id ?? null).toBe(signedIn ? SEEDED_READER.id : null);
      expect(requests()).toBe(sent);
    },
  );

  it("takes a signed-in user and forgets the guest flag", async () => {
    const { container: c, store } = await session({ guest: true });
    // login stores the token and returns the user but leaves the session as it was; signedIn makes
    // the change.
    const user = await c.read(authRepositoryProvider).login(SEEDED_READER.email, SEEDED_READER.password);
    store.getState().signedIn(user);
    expect(store.getState()).toMatchObject({ status: "signedIn", user });
    // Nothing is awaited after signedIn, so the flag must be gone from prefs at once.
    expect(c.read(prefsProvider).has("core.guest")).toBe(false);
  });

  it.each([
    ["reachable", undefined],
    ["unreachable", { path: "auth/logout", status: 0, mode: "network" } as const],
  ])("signs out without an error while the back-end is %s", async (_, rule) => {
    const { store, token } = await session({ token: SEEDED_READER.token });
    if (rule) server.current.backend.switches.respond(rule);
    // The unreachable row fails with an ApiException, which signOut swallows, while the repository
    // still clears the token in its finally.
    await expect(store.getState().signOut()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ status: "signedOut", user: null });
    expect(token()).toBeUndefined();
  });

  it("signs out locally when the key store cannot forget the token, then reports it", async () => {
    const { store, platform } = await session({ token: SEEDED_READER.token });
    platform.switches.fail("secureStore.delete", new Error("Key store locked"));
    // This error is no ApiException, so signOut holds it until the local state is cleared and then
    // throws it.
    await expect(store.getState().signOut()).rejects.toThrow("Key store locked");
    expect(store.getState()).toMatchObject({ status: "signedOut", user: null });
  });

  it("keeps the session and the token when the account cannot be deleted", async () => {
    const { store, token } = await session({ token: SEEDED_READER.token });
    // With times: 1 only the first deletion fails; the second gets the back-end's own answer.
    server.current.backend.switches.respond({ path: "auth/account", status: 0, mode: "network", times: 1 });
    await expect(store.getState().deleteAccount()).rejects.toMatchObject({ code: "network" });
    expect(store.getState().status).toBe("signedIn");
    expect(token()).toBe(SEEDED_READER.token);
    await store.getState().deleteAccount();
    expect(store.getState().status).toBe("signedOut");
    expect(token()).toBeUndefined();
  });

  it("lets a guest in when the key store cannot be read", async () => {
    const made = await testContainer(server.current.url, { secure: { api_token: SEEDED_READER.token } });
    container = made.container;
    // Set before the first read of the session, which the session helper would already have done.
    made.platform.switches.fail("secureStore.read");
    const store = made.container.read(sessionProvider);
    await expect.poll(() => store.getState().status).toBe("guest");
  });
});
