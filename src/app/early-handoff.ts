import type { Platform } from "../platform/platform";
import type { SecureStore } from "../platform/secure-store";
import { EARLY_START_KEY, type EarlyRequest, type EarlyStart } from "./early-start";

/** The key store's name for the sign-in token, as the token store and the page's start use it. */
const TOKEN_KEY = "api_token";

/** What the page's own start left, taken once: a second container (a test, a restart) starts afresh. */
export function takeEarlyStart(): EarlyStart | null {
  const page = window as unknown as Record<string, EarlyStart | undefined>;
  const early = page[EARLY_START_KEY] ?? null;
  delete page[EARLY_START_KEY];
  return early;
}

/** The first read of the token is the one the page already made; every later one asks the store. */
function withEarlyToken(store: SecureStore, token: Promise<string | null>): SecureStore {
  let early: Promise<string | null> | null = token;
  return {
    read(key) {
      if (key !== TOKEN_KEY || early === null) return store.read(key);
      const read = early;
      early = null;
      return read;
    },
    write(key, value) {
      if (key === TOKEN_KEY) early = null;
      return store.write(key, value);
    },
    delete(key) {
      if (key === TOKEN_KEY) early = null;
      return store.delete(key);
    },
  };
}

function headerList(headers: HeadersInit | undefined): string {
  return JSON.stringify([...new Headers(headers).entries()].sort());
}

/** The early request the app is about to send again, if it is one: same address, same headers. */
function matches(request: EarlyRequest, input: RequestInfo | URL, init: RequestInit | undefined): boolean {
  if (typeof input !== "string" || input !== request.url) return false;
  if ((init?.method ?? "GET").toUpperCase() !== "GET" || init?.body != null) return false;
  return headerList(init?.headers) === headerList(request.headers);
}

/**
 * Lets the app's client take over the requests the page sent: the first fetch of one of them gets
 * the answer already on its way, and the client reads, times and reports it as its own. The
 * client's abort (its time-out, a caller giving up) reaches the early request. Once each has been
 * taken, fetch is the browser's own again.
 */
function adoptEarlyRequests(requests: Promise<readonly EarlyRequest[]>): void {
  const browserFetch = globalThis.fetch;
  const done = () => {
    if (globalThis.fetch === adopting) globalThis.fetch = browserFetch;
  };
  let waiting: EarlyRequest[] = [];
  const pending = requests.then(
    (list) => {
      waiting = [...list];
      if (waiting.length === 0) done();
    },
    () => {
      // nothing went out: every request is the app's own
      done();
    },
  );
  const adopting: typeof fetch = async (input, init) => {
    await pending;
    const index = waiting.findIndex((request) => matches(request, input, init));
    const [early] = index === -1 ? [] : waiting.splice(index, 1);
    if (!early) {
      // The app asks for the same address otherwise (a token the page could not know of): the
      // page's answer will never be taken, so it stops waiting for it.
      const stale = waiting.filter((request) => typeof input === "string" && request.url === input);
      for (const request of stale) request.controller.abort();
      waiting = waiting.filter((request) => !stale.includes(request));
    }
    if (waiting.length === 0) done();
    if (!early) return browserFetch(input, init);
    const signal = init?.signal;
    if (signal?.aborted) early.controller.abort();
    else signal?.addEventListener("abort", () => early.controller.abort(), { once: true });
    return early.response;
  };
  globalThis.fetch = adopting;
}

/** The platform the app runs on, taking over what the page's own start has begun. */
export function continueEarlyStart(platform: Platform, early: EarlyStart | null): Platform {
  if (!early) return platform;
  adoptEarlyRequests(early.requests);
  return { ...platform, secureStore: withEarlyToken(platform.secureStore, early.token) };
}
