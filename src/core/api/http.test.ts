/*
 * Checks the Http layer in two ways: the address and header helpers are called directly, and whole
 * exchanges run over a real fetch against a development back-end. The exchange tests first script
 * an answer, a delay or a dropped connection for a path, then send the request, and then look at
 * the result or at the back-end's log of what arrived. Failures go through one helper that turns a
 * rejection into a value, so that its kind and response can be compared.
 */
import { describe, expect, it } from "vitest";
import { serveDevBackend } from "../../test-support/dev-backend";
import { apiRoot } from "./api-client";
import { Http, HttpError, joinUrl, RequestHeaders, withQuery } from "./http";

const server = serveDevBackend();

function makeHttp(timeout = 5_000) {
  return new Http({ baseUrl: apiRoot(server.current.url), timeout, headers: { Accept: "application/json" } });
}

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  // Success maps to null, so a request that should have failed but did not is caught by the
  // instance check below instead of passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe("Http addresses", () => {
  it.each([
    ["a path", "auth/me", "https://news.example/api/v1/auth/me"],
    ["a path with leading slashes", "/auth/me", "https://news.example/api/v1/auth/me"],
    ["no path", "", "https://news.example/api/v1/"],
    ["an absolute address", "https://cdn.example/x", "https://cdn.example/x"],
    ["a protocol-relative address", "//cdn.example/x", "//cdn.example/x"],
  ])("joins %s to the root", (_name, path, url) => {
    // The last two rows match the absolute-address pattern, whose scheme is optional, so the base
    // is not used for them.
    expect(joinUrl("https://news.example/api/v1/", path)).toBe(url);
  });

  it.each<[string, string, Record<string, string | number | boolean | null | undefined>, string]>([
    ["spaces as plus, the rest percent-encoded", "s", { q: "tide & time/é" }, "s?q=tide+%26+time%2F%C3%A9"],
    ["colon, dollar and comma readable", "s", { t: "a:b$c,d" }, "s?t=a:b$c,d"],
    ["numbers and booleans as text", "s", { page: 2, on: true, off: false }, "s?page=2&on=true&off=false"],
    ["absent values left out, empty ones kept", "s", { a: null, b: undefined, c: "" }, "s?c="],
    ["names trimmed", "s", { " page ": 1 }, "s?page=1"],
    ["after a query already in the path", "s?x=1", { y: 2 }, "s?x=1&y=2"],
    ["in place of a fragment", "s#top", { y: 2 }, "s?y=2"],
    ["nothing when nothing is present", "s#top", { a: null }, "s#top"],
  ])("encodes a query: %s", (_name, url, query, expected) => {
    // For `s#top` with `y: 2` the fragment is cut before the pairs are added, giving `s?y=2`. With
    // only a null value there are no pairs, so the URL returns early and keeps its fragment.
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe("Http headers", () => {
  it.each([
    ["control characters and outer blanks go when set", " a\u0007b\n ", "ab", "ab"],
    ["characters beyond a byte go when sent", "café €", "café €", "café"],
  ])("%s", (_name, value, read, sent) => {
    const headers = new RequestHeaders();
    headers.set("X-Test", value);
    // The two reads differ because cleaning happens twice. `set` drops the bell and the newline,
    // then trims to "ab". In "café €" the é fits in a byte but the € does not, so `toRecord` drops
    // the € and trims the blank left behind. The lookup ignores case, while the record keeps the
    // name as it was set.
    expect([headers.get("x-test"), headers.toRecord()["X-Test"]]).toEqual([read, sent]);
  });

  it("types JSON bodies as JSON and sends no type without a body", async () => {
    const http = makeHttp();
    server.current.backend.switches.respond({ path: "x", status: 200, body: {} });
    await http.get("x");
    await http.post("x");
    await http.post("x", { body: { a: 1 } });
    await http.delete("x", { body: { a: 1 } });
    const sent = server.current.backend.log.to("x");
    // An undefined body returns from `encodeBody` before the type is set, so the POST without a
    // body has no content type.
    expect(sent.map((e) => [e.method, e.headers["content-type"], e.body])).toEqual([
      ["GET", undefined, null],
      ["POST", undefined, null],
      ["POST", "application/json", { a: 1 }],
      ["DELETE", "application/json", { a: 1 }],
    ]);
  });

  it("runs the request step added last first, and error steps before the caller hears", async () => {
    const http = makeHttp();
    const order: string[] = [];
    http.beforeRequest(() => {
      order.push("first added");
    });
    http.beforeRequest((request) => {
      order.push("last added");
      request.headers.set("X-Device-Id", "d-1");
    });
    http.onError((error) => {
      order.push(`error ${error.response?.status}`);
    });
    server.current.backend.switches.respond({ path: "x", status: 404, body: {} });
    await failure(http.get("x")).then(() => order.push("caller"));
    // `beforeRequest` puts a new step at the front of the list, hence the reversed order. The
    // error step is awaited inside `request` before the rethrow, so "caller" must come last.
    expect(order).toEqual(["last added", "first added", "error 404", "caller"]);
    expect(server.current.backend.log.to("x")[0]?.headers["x-device-id"]).toBe("d-1");
  });
});

describe("Http answers", () => {
  it.each([
    ["JSON sent as text", "123", "text/plain", { data: 123 }],
    ["JSON sent as HTML", '{"a":1}', "text/html", { data: { a: 1 } }],
    ["text that only claims to be JSON", "not json", "application/json", { data: "not json" }],
    ["blank text", "  ", "text/plain", { data: "  " }],
  ])("reads %s by what it is", async (_name, body, contentType, read) => {
    server.current.backend.switches.respond({ path: "x", status: 200, body, contentType });
    await expect(makeHttp().get("x")).resolves.toEqual({ status: 200, ...read });
  });

  it("reads the body of a failed answer the same way", async () => {
    server.current.backend.switches.respond({
      path: "x",
      status: 503,
      body: "<p>down</p>",
      contentType: "text/html",
    });
    // The body is read before the status is judged, so the error carries the page's text along
    // with the 503.
    const error = await failure(makeHttp().get("x"));
    expect([error.kind, error.response]).toEqual([
      "status",
      { status: 503, data: "<p>down</p>", notJson: true },
    ]);
  });
});

describe("Http failures", () => {
  it("tells the caller's cancel from its own time-out", async () => {
    // The delay is ten times the 150 ms time-out used below, so the second request cannot be
    // answered in time.
    server.current.backend.switches.delay({ path: "slow", ms: 1500 });
    const controller = new AbortController();
    const cancelled = failure(makeHttp(150).get("slow", { signal: controller.signal }));
    // With no request steps added, `get` runs as far as `fetch` before it returns, so this abort
    // hits a request already under way and well before its timer.
    controller.abort();
    expect((await cancelled).kind).toBe("cancel");
    expect((await failure(makeHttp(150).get("slow"))).kind).toBe("timeout");
  });

  it("sends nothing for a request cancelled before it starts", async () => {
    const controller = new AbortController();
    // `exchange` sees the signal already aborted and aborts its own controller before calling
    // `fetch`, which is why the log stays empty.
    controller.abort();
    expect((await failure(makeHttp().get("x", { signal: controller.signal }))).kind).toBe("cancel");
    expect(server.current.backend.log.to("x")).toHaveLength(0);
  });

  it("reads a connection dropped without an answer as network", async () => {
    server.current.backend.switches.respond({ path: "x", status: 0, mode: "network" });
    const error = await failure(makeHttp().get("x"));
    // Neither the timer nor the caller ended this exchange, so network is the kind that remains,
    // and there is no response to attach.
    expect([error.kind, error.response]).toEqual(["network", null]);
  });
});
