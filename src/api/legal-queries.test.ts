/*
 * Checks how the legal list and the legal pages move between the back-end and their copies in the
 * preferences. `start` opens preferences over a fake platform, optionally with stored copies, and
 * each case fetches through the query client while the back-end answers, fails or is unreachable.
 * A successful answer is written to the copy; a failure reads it. The cases cover a good copy,
 * none for the language, and one that cannot be decoded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/api/api-exception";
import { DataError } from "../core/auth/models";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { Container, override } from "../core/container";
import { Prefs, prefsProvider } from "../core/storage/prefs";
import { createFakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { createQueryClient } from "../test-support/test-container";
import { legalListProvider, legalPageProvider } from "./legal-queries";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

/** A container whose preferences start with the given stored texts. */
async function start(stored: Record<string, string> = {}) {
  CoreConfig.current = appCoreConfig(server.current.url);
  const platform = createFakePlatform({ prefs: stored });
  const prefs = await Prefs.open(platform.preferences);
  // Opening the preferences is asynchronous, so they are opened beforehand and handed to the
  // container ready for use.
  container = new Container(platform, createQueryClient(), [override(prefsProvider, prefs)]);
  return { c: container, prefs };
}

const offline = (path: string) =>
  server.current.backend.switches.respond({ path, status: 0, mode: "network" });

describe("legal pages with device copies", () => {
  it("keeps what the back-end sent per language and answers from it when the back-end is down", async () => {
    const { c, prefs } = await start();
    const pages = await c.queryClient.fetchQuery(legalListProvider("en"));
    expect(pages.map((p) => p.key)).toContain("privacy");
    const doc = await c.queryClient.fetchQuery(legalPageProvider("privacy", "en"));
    expect(doc.html).toContain("We keep your follows");
    expect(prefs.get("news.legal.en.list")).toEqual(pages.map((p) => p.json));
    expect(prefs.get("news.legal.en.privacy")).toEqual(doc.json);

    // Drops the query results but leaves the preferences alone, so the second round has to run the
    // query functions again and can answer from the copies alone.
    c.queryClient.clear();
    offline("legal");
    offline("legal/privacy");
    const again = await c.queryClient.fetchQuery(legalListProvider("en"));
    expect(again.map((p) => p.title)).toEqual(pages.map((p) => p.title));
    const copy = await c.queryClient.fetchQuery(legalPageProvider("privacy", "en"));
    expect([copy.key, copy.title, copy.html]).toEqual([doc.key, doc.title, doc.html]);
  });

  // The copy is stored under the key for "en" while "pt" is asked for. With nothing under that
  // key, the network error itself is passed on.
  it("fails as the back-end did when there is no copy in that language", async () => {
    const { c } = await start({ "news.legal.en.list": JSON.stringify([{ key: "terms", title: "Terms" }]) });
    offline("legal");
    const failure = await c.queryClient.fetchQuery(legalListProvider("pt")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe("network");
  });

  // The stray text is filtered out when the copy is decoded, yet it remains in storage, because
  // the copy is rewritten after a successful fetch and not on the way back from a failure.
  it("falls back on an HTTP failure too, keeping the earlier copy", async () => {
    const stored = [{ key: "terms", title: "Old terms" }, "not a page"];
    const { c, prefs } = await start({ "news.legal.en.list": JSON.stringify(stored) });
    server.current.backend.switches.respond({ path: "legal", status: 500, body: { message: "Down" } });
    const pages = await c.queryClient.fetchQuery(legalListProvider("en"));
    expect(pages.map((p) => p.title)).toEqual(["Old terms"]);
    expect(prefs.get("news.legal.en.list")).toEqual(stored);
  });

  // The first copy reads as a string, which is parsed a second time and fails there. The second is
  // valid JSON but fails the object check in the decoder. Either way the data failure replaces the
  // network error.
  it.each([
    ["text that is not JSON", JSON.stringify("{not json")],
    ["a list where a page belongs", JSON.stringify([1, 2])],
  ])("a copy holding %s fails the load with a data failure", async (_, text) => {
    const { c } = await start({ "news.legal.en.terms": text });
    offline("legal/terms");
    const failure = await c.queryClient.fetchQuery(legalPageProvider("terms", "en")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DataError);
  });

  // Left unescaped, the dots would climb out of the legal path when the URL is resolved, and
  // "../config" would ask for another resource.
  it("asks for a key with a slash in it as one path segment", async () => {
    const { c } = await start();
    await c.queryClient.fetchQuery(legalPageProvider("../config", "en")).catch(() => {
      // only the path that was asked for matters here, not the answer
    });
    expect(server.current.backend.log.entries.map((e) => e.path)).toContain("legal/..%2Fconfig");
  });
});
