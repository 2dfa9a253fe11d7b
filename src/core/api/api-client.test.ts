/*
 * Exercises ApiClient against the dev backend and TokenStore against in-memory secure stores. A
 * client test usually prepares an answer through the backend's switches, sends a request with a
 * client from makeClient, then checks the result, the ApiException or the logged request. The two
 * classes meet in the 401 tests, where the token a request carried decides whether the
 * unauthorized signal is raised. The TokenStore tests count store reads and interleave reads with
 * clears to pin its caching.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake/fake-platform";
import type { SecureStore } from "../../platform/secure-store";
import { serveDevBackend } from "../../test-support/dev-backend";
import type { CoreConfig } from "../config/core-config";
import { TokenStore } from "../storage/token-store";
import { ApiClient, apiRoot } from "./api-client";
import { ApiException } from "./api-exception";

const server = serveDevBackend();

/**
 * Each call builds its own platform, token store and counter, so two clients in one test, such as
 * a guest and a signed-in reader, do not affect each other. Without a token the secure store
 * starts without the api_token entry.
 */
function makeClient(options: { token?: string; baseUrl?: string; timeout?: number } = {}) {
  const platform = createFakePlatform({ secure: options.token ? { api_token: options.token } : {} });
  const tokens = new TokenStore(platform.secureStore);
  let unauthorized = 0;
  const config: CoreConfig = {
    appName: "Quillora",
    baseUrl: options.baseUrl ?? server.current.url,
    brandColor: 0xffc8102e,
    requestTimeout: options.timeout ?? 20_000,
  };
  const client = new ApiClient(tokens, () => unauthorized++, config);
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { client, tokens, platform, unauthorized: () => unauthorized };
}

/**
 * Turns an expected rejection into a value, so a test can check several members of the one error.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Reached only when the call succeeded. It stands outside the try, or the catch above would take
  // this error for the call's own failure.
  throw new Error("expected the call to fail");
}

describe("ApiClient", () => {
  it.each(["", "/", "///"])("builds one API root whatever trailing slashes follow the base (%j)", (tail) => {
    expect(apiRoot(`https://news.example${tail}`)).toBe("https://news.example/api/v1/");
  });

  it("sends to the API root with trailing slashes removed", async () => {
    const { client } = makeClient({ baseUrl: `${server.current.url}//` });
    server.current.backend.switches.respond({ path: "auth/me", status: 200, body: { ok: true } });
    await expect(client.get("auth/me")).resolves.toEqual({ ok: true });
    expect(server.current.backend.log.to("auth/me")).toHaveLength(1);
  });

  it("stamps every request with the app headers and no Authorization without a token", async () => {
    const { client } = makeClient();
    server.current.backend.switches.respond({ path: "news/home", status: 200, body: {} });
    // The number 2 is logged as the text "2", because a query string carries no types.
    await client.get("news/home", { page: 2, q: "a b" });
    const [sent] = server.current.backend.log.to("news/home");
    expect(sent?.headers).toMatchObject({
      accept: "application/json",
      "accept-language": "en",
      "x-app-platform": "android",
    });
    // The header must be absent altogether, not sent with an empty or null token.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.query).toEqual({ page: "2", q: "a b" });
  });

  it("sends the stored token as a bearer and JSON bodies as they are", async () => {
    const { client } = makeClient({ token: "tok-1" });
    server.current.backend.switches.respond({ path: "comments", status: 200, body: {} });
    await client.post("comments", { body: "Hi", story_id: 3 });
    await client.patch("comments", { body: "Edited" });
    await client.delete("comments", { reason: "spam" });
    const sent = server.current.backend.log.to("comments");
    expect(sent.map((e) => [e.method, e.headers.authorization, e.body])).toEqual([
      ["POST", "Bearer tok-1", { body: "Hi", story_id: 3 }],
      ["PATCH", "Bearer tok-1", { body: "Edited" }],
      ["DELETE", "Bearer tok-1", { reason: "spam" }],
    ]);
  });

  // Callers get an object whatever the server sends: a list or a text is put under "data", while
  // an object passes through unchanged.
  it.each([
    ["a list", [1, 2], { data: [1, 2] }],
    ["a text", "hello", { data: "hello" }],
    ["an object", { a: 1 }, { a: 1 }],
  ])("wraps %s answer as needed", async (_name, body, expected) => {
    const { client } = makeClient();
    server.current.backend.switches.respond({ path: "languages", status: 200, body });
    await expect(client.get("languages")).resolves.toEqual(expected);
  });

  it("wraps an empty answer as data", async () => {
    const { client } = makeClient();
    server.current.backend.switches.respond({ path: "x", status: 200, body: "", contentType: "text/plain" });
    await expect(client.get("x")).resolves.toEqual({ data: "" });
  });

  it("reads a 422 into message, code and only the list-valued field errors", async () => {
    const { client } = makeClient();
    server.current.backend.switches.respond({
      path: "auth/register",
      status: 422,
      body: {
        message: "The email is taken.",
        code: "validation_failed",
        errors: { email: ["The email is taken.", "Use another address."], name: "not a list" },
      },
    });
    const error = await failure(client.post("auth/register", { email: "a@b.c" }));
    expect(error.message).toBe("The email is taken.");
    expect(error.code).toBe("validation_failed");
    expect(error.status).toBe(422);
    // "name" is left out because its value is a text, not a list. field then gives the first
    // message of a kept list, and null for a name that has none.
    expect(error.errors).toEqual({ email: ["The email is taken.", "Use another address."] });
    expect(error.field("email")).toBe("The email is taken.");
    expect(error.field("name")).toBeNull();
  });

  it("fills message and code when the error body lacks them", async () => {
    const { client } = makeClient();
    // Each part falls back by itself: 7 is no text, so the general message is used; the missing
    // code is built from the status as "http_409"; and the list under errors becomes an empty
    // object.
    server.current.backend.switches.respond({ path: "x", status: 409, body: { message: 7, errors: [] } });
    const error = await failure(client.get("x"));
    expect([error.message, error.code, error.status, error.errors]).toEqual([
      "Something went wrong.",
      "http_409",
      409,
      {},
    ]);
  });

  it("reads a 500 HTML page as a generic failure with its status", async () => {
    const { client } = makeClient();
    server.current.backend.switches.respond({
      path: "news/home",
      status: 500,
      body: "<html><body>Oops</body></html>",
      contentType: "text/html",
    });
    // A page that is not JSON puts the status into the message, unlike the 409 object above, whose
    // general message has no number.
    const error = await failure(client.get("news/home"));
    expect([error.message, error.code, error.status]).toEqual([
      "Something went wrong (500).",
      "http_500",
      500,
    ]);
    expect(error.toString()).toBe("ApiException(http_500, 500): Something went wrong (500).");
  });

  it("reads a dropped connection without an answer as no response", async () => {
    const { client } = makeClient();
    server.current.backend.switches.respond({ path: "x", status: 0, mode: "network" });
    const error = await failure(client.get("x"));
    // The switch's status 0 never shows up: without an answer the status is null, and only the
    // code tells what happened.
    expect(error.status).toBeNull();
    expect(error.code).toBe("network");
  });

  it("reads a cancelled request as no response", async () => {
    const { client } = makeClient();
    server.current.backend.switches.delay({ path: "slow", ms: 2000 });
    const controller = new AbortController();
    // Sent through client.http so that an abort signal can be passed. That path rejects with the
    // raw error, which is why the test converts it with toApiException itself. The 2000 ms delay
    // keeps the request open until the abort.
    const pending = client.http.get("slow", { signal: controller.signal });
    controller.abort();
    const { toApiException } = await import("./api-client");
    const raw = await pending.catch((e: unknown) => e);
    const error = toApiException(raw as never);
    // The code is built from the missing status, giving "http_null", so a cancelled request can be
    // told from a dropped connection, whose code is "network".
    expect([error.message, error.code, error.status]).toEqual([
      "Something went wrong (no response).",
      "http_null",
      null,
    ]);
    expect(error.toString()).toBe("ApiException(http_null, null): Something went wrong (no response).");
  });

  // Each row holds a function, so its delay and client are set up only when that row runs, not
  // while the table is built.
  it.each([
    [
      "a receive time-out",
      "timeout",
      "The server is taking too long. Please try again.",
      () => {
        // The answer comes after 1500 ms, ten times the client's limit of 150 ms, so the time-out
        // is reached first.
        server.current.backend.switches.delay({ path: "slow", ms: 1500 });
        return makeClient({ timeout: 150 }).client.get("slow");
      },
    ],
    [
      "a refused connection",
      "network",
      "No connection. Check your internet and try again.",
      () => makeClient({ baseUrl: "http://127.0.0.1:9" }).client.get("config"),
    ],
  ])("reads %s as %s", async (_, code, message, request) => {
    const error = await failure(request());
    // Both cases have a null status and count as network failures; only code and message tell them
    // apart.
    expect([error.message, error.code, error.status, error.isNetwork]).toEqual([message, code, null, true]);
  });

  it("raises the unauthorized signal on a 401 only when a token was sent", async () => {
    server.current.backend.switches.respond({
      path: "auth/me",
      status: 401,
      body: { message: "Unauthenticated." },
    });
    const guest = makeClient();
    const guestError = await failure(guest.client.get("auth/me"));
    expect(guestError.status).toBe(401);
    // A guest has no session to expire, so the 401 reaches the caller as an error and nothing
    // more.
    expect(guest.unauthorized()).toBe(0);

    server.current.backend.switches.respond({
      path: "auth/me",
      status: 401,
      body: { message: "Unauthenticated." },
    });
    const reader = makeClient({ token: "old" });
    const readerError = await failure(reader.client.get("auth/me"));
    expect([readerError.status, readerError.message, readerError.code]).toEqual([
      401,
      "Unauthenticated.",
      "http_401",
    ]);
    expect(reader.unauthorized()).toBe(1);
  });

  it("does not expire a newer session when a 401 answers a request that carried a replaced token", async () => {
    const { client, tokens, unauthorized } = makeClient({ token: "old" });
    server.current.backend.switches.delay({ path: "auth/me", ms: 200 });
    server.current.backend.switches.respond({ path: "auth/me", status: 401, body: {} });
    const pending = failure(client.get("auth/me"));
    // The timing matters: the request needs time to leave with "old", and the new token must be
    // written before the 401 arrives at about 200 ms. So the write comes after 50 ms.
    await new Promise((r) => setTimeout(r, 50));
    await tokens.write("new");
    // The caller still gets its 401; only the signal is held back, because the stored token is no
    // longer the one that was sent.
    expect((await pending).status).toBe(401);
    expect(unauthorized()).toBe(0);
  });
});

describe("TokenStore", () => {
  // A missing token is not cached, so the first two reads both go to the store. The write fills
  // the cache and the next read leaves the count at 2; the clear empties it, and the last read
  // makes 3.
  it("reads the secure store once a token is cached, and again while none is stored", async () => {
    const platform = createFakePlatform();
    const tokens = new TokenStore(platform.secureStore);
    await tokens.read();
    await tokens.read();
    expect(platform.secureStore.reads).toBe(2);
    await tokens.write("abc");
    expect(platform.secureStore.stored.get("api_token")).toBe("abc");
    expect(await tokens.read()).toBe("abc");
    expect(platform.secureStore.reads).toBe(2);
    await tokens.clear();
    expect(platform.secureStore.stored.has("api_token")).toBe(false);
    expect(await tokens.read()).toBeNull();
    expect(platform.secureStore.reads).toBe(3);
  });

  it("shares one secure-store read between reads that start together", async () => {
    const platform = createFakePlatform({ secure: { api_token: "t1" } });
    const tokens = new TokenStore(platform.secureStore);
    // All three reads start before any has finished, so the later ones must join the pending read;
    // starting their own would make the count 3.
    expect(await Promise.all([tokens.read(), tokens.read(), tokens.read()])).toEqual(["t1", "t1", "t1"]);
    expect(platform.secureStore.reads).toBe(1);
  });

  it("does not answer a read that starts after a clear with what an older read brings", async () => {
    const values = new Map([["api_token", "stale"]]);
    const pending: Array<() => void> = [];
    // every read takes what is stored when it starts and answers when the test lets it
    const slow: SecureStore = {
      read: (key) => {
        // The value is taken when the read starts, not when it is answered. The early read
        // therefore holds "stale" even after the clear has deleted the entry.
        const value = values.get(key) ?? null;
        return new Promise((resolve) => pending.push(() => resolve(value)));
      },
      write: async (key, value) => {
        values.set(key, value);
      },
      delete: async (key) => {
        values.delete(key);
      },
    };
    const tokens = new TokenStore(slow);
    const early = tokens.read();
    await tokens.clear();
    const late = tokens.read();
    // Answers only now, after the clear and the start of the late read. The early read must drop
    // its "stale", and the late one must not receive it by joining the older read.
    for (const answer of pending.splice(0)) answer();
    expect(await early).toBeNull();
    expect(await late).toBeNull();
  });

  it("keeps a clear that happens while the store is being read", async () => {
    const platform = createFakePlatform({ secure: { api_token: "stale" } });
    const tokens = new TokenStore(platform.secureStore);
    const reading = tokens.read();
    await tokens.clear();
    expect(await reading).toBeNull();
    // A second read shows that the overtaken one did not leave "stale" in the cache either.
    expect(await tokens.read()).toBeNull();
  });

  it("caches the token at once, before the durable write completes", async () => {
    const platform = createFakePlatform();
    platform.switches.fail("secureStore.write");
    const tokens = new TokenStore(platform.secureStore);
    // The failed write still rejects, so the caller learns of it, yet the token stays in memory
    // and the next read gives "t".
    await expect(tokens.write("t")).rejects.toThrow();
    expect(await tokens.read()).toBe("t");
  });
});
