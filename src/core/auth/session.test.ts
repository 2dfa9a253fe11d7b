import { afterEach, describe, expect, it } from "vitest";
import { SEEDED_READER } from "../../../dev-backend/auth";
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
  if (options.me) server.current.backend.switches.respond({ path: "auth/me", ...options.me });
  const made = await testContainer(server.current.url, {
    secure: options.token ? { api_token: options.token } : {},
    prefs: options.guest ? { "core.guest": "true" } : {},
  });
  container = made.container;
  const store = made.container.read(sessionProvider);
  const seen: SessionStatus[] = [store.getState().status];
  store.subscribe((s) => seen.push(s.status));
  await expect.poll(() => store.getState().status).not.toBe("loading");
  return { ...made, store, seen, token: () => made.platform.secureStore.stored.get("api_token") };
}

describe("session", () => {
  it.each([
    { what: "no token", options: {}, status: "signedOut", token: undefined, sent: 0 },
    {
      what: "no token, browsing as a guest",
      options: { guest: true },
      status: "guest",
      token: undefined,
      sent: 0,
    },
    {
      what: "a valid token",
      options: { token: SEEDED_READER.token },
      status: "signedIn",
      token: SEEDED_READER.token,
      sent: 1,
    },
    { what: "a rejected token", options: { token: "stale" }, status: "signedOut", token: undefined, sent: 1 },
    {
      what: "a token while offline",
      options: { token: SEEDED_READER.token, me: { status: 0, mode: "network" as const } },
      status: "guest",
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a token and a server error",
      options: { token: SEEDED_READER.token, me: { status: 503 } },
      status: "guest",
      token: SEEDED_READER.token,
      sent: 1,
    },
    {
      what: "a token and an answer without a user id",
      options: { token: SEEDED_READER.token, me: { status: 200, body: { user: { name: "Ada" } } } },
      status: "guest",
      token: SEEDED_READER.token,
      sent: 1,
    },
  ])("restores $what as $status after $sent request(s)", async ({ options, status, token, sent }) => {
    const restored = await session(options);
    expect(restored.seen).toEqual(["loading", status]);
    expect(restored.store.getState().user?.id ?? null).toBe(status === "signedIn" ? SEEDED_READER.id : null);
    expect(restored.token()).toBe(token);
    expect(requests()).toBe(sent);
  });

  it("expires once, clearing the token, however many requests are refused", async () => {
    const { container: c, store, seen, token } = await session({ token: SEEDED_READER.token });
    server.current.backend.switches.respond({ path: "auth/devices", status: 401, times: 3 });
    const api = c.read(apiClientProvider);
    await Promise.allSettled([1, 2, 3].map(() => api.get("auth/devices")));
    expect(seen).toEqual(["loading", "signedIn", "signedOut"]);
    expect(store.getState().user).toBeNull();
    await expect.poll(token).toBeUndefined();
    expect(requests()).toBe(4);
  });

  it("takes a signed-in user and forgets the guest flag", async () => {
    const { container: c, store } = await session({ guest: true });
    const user = await c.read(authRepositoryProvider).login(SEEDED_READER.email, SEEDED_READER.password);
    store.getState().signedIn(user);
    expect(store.getState()).toMatchObject({ status: "signedIn", user });
    expect(c.read(prefsProvider).has("core.guest")).toBe(false);
  });

  it.each([
    ["reachable", undefined],
    ["unreachable", { path: "auth/logout", status: 0, mode: "network" } as const],
  ])("signs out without an error while the back-end is %s", async (_, rule) => {
    const { store, token } = await session({ token: SEEDED_READER.token });
    if (rule) server.current.backend.switches.respond(rule);
    await expect(store.getState().signOut()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({ status: "signedOut", user: null });
    expect(token()).toBeUndefined();
  });

  it("keeps the session and the token when the account cannot be deleted", async () => {
    const { store, token } = await session({ token: SEEDED_READER.token });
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
    made.platform.switches.fail("secureStore.read");
    const store = made.container.read(sessionProvider);
    await expect.poll(() => store.getState().status).toBe("guest");
  });
});
