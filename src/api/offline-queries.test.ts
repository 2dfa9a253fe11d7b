/*
 * Covers the home and the section list when the back-end gives no usable answer: a copy in the
 * phone's preferences takes over for a lost connection, a 500 or a 503, while a 404 or 422 reaches
 * the caller. A test seeds the preferences through start, sets the dev back-end's reply and then
 * fetches through the query client. When the copy of the section list stood in, the failure behind
 * it can be read from deviceCopiesProvider until a later fetch succeeds.
 */
import { onlineManager } from "@tanstack/react-query";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/api/api-exception";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { Container, override } from "../core/container";
import { Prefs, prefsProvider } from "../core/storage/prefs";
import { createFakePlatform, type FakePlatform } from "../platform/fake/fake-platform";
import { serveDevBackend } from "../test-support/dev-backend";
import { createQueryClient } from "../test-support/test-container";
import { categoriesProvider } from "./browse-queries";
import { deviceCopiesProvider, deviceCopyFailure } from "./fallback";
import { homeProvider } from "./home-queries";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => {
  // React Query shares one onlineManager across the module, so an offline state left behind would
  // carry over into the next test.
  onlineManager.setOnline(true);
  container?.dispose();
  container = undefined;
});

async function start(prefs: Record<string, unknown> = {}) {
  CoreConfig.current = appCoreConfig(server.current.url);
  // Preferences hold JSON text, so each value is encoded here and callers pass plain values.
  const stored = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  const platform = createFakePlatform({ prefs: stored });
  const c = new Container(platform, createQueryClient(), [
    override(prefsProvider, await Prefs.open(platform.preferences)),
  ]);
  container = c;
  return c;
}

describe("a phone that believes it is offline", () => {
  it("still asks, and shows the device copy of the home when nothing answers", async () => {
    const c = await start({ "news.home.v1": [{ key: "top", items: [{ id: 9, title: "From the device" }] }] });
    server.current.backend.switches.respond({ path: "home", status: 0, mode: "network" });
    onlineManager.setOnline(false);
    const answer = c.queryClient.fetchQuery(homeProvider(false));
    // Gives the fetch a turn to start before its state is read; awaiting the answer first would
    // show the finished state instead.
    await Promise.resolve();
    // Under React Query's default network mode the status would be "paused" here, with no request
    // sent until the connection came back.
    expect(c.queryClient.getQueryState(homeProvider(false).queryKey)?.fetchStatus).toBe("fetching");
    expect((await answer)[0]?.stories[0]?.title).toBe("From the device");
  });
});

describe("the section list kept on the device", () => {
  const kept = [{ id: 4, name: "Harbour", slug: "harbour" }];

  it("is written with every answer and read back when the back-end cannot be reached", async () => {
    const first = await start();
    const sections = await first.queryClient.fetchQuery(categoriesProvider);
    first.dispose();
    const stored = (first.platform as FakePlatform).preferences.stored;
    // Decoded because start encodes each value again; handing on the stored text as it is would
    // encode it twice.
    const prefs = Object.fromEntries([...stored].map(([key, text]) => [key, JSON.parse(text)] as const));
    const c = await start(prefs);
    server.current.backend.switches.respond({ path: "categories", status: 0, mode: "network" });
    const offline = await c.queryClient.fetchQuery(categoriesProvider);
    expect(offline.map((s) => s.slug)).toEqual(sections.map((s) => s.slug));
    // The fetch resolved with the copy, so the failure behind it has to be looked up in the notes.
    expect(
      deviceCopyFailure(c.read(deviceCopiesProvider).getState(), categoriesProvider.queryKey),
    ).toBeInstanceOf(ApiException);
  });

  it.each([
    [500, "Harbour"],
    [503, "Harbour"],
  ])("stands in for a %i", async (status, name) => {
    const c = await start({ "news.categories.v1": kept });
    server.current.backend.switches.respond({ path: "categories", status, body: {} });
    expect((await c.queryClient.fetchQuery(categoriesProvider)).map((s) => s.name)).toEqual([name]);
  });

  it.each([404, 422])("does not hide a %i", async (status) => {
    const c = await start({ "news.categories.v1": kept });
    server.current.backend.switches.respond({ path: "categories", status, body: { message: "No." } });
    await expect(c.queryClient.fetchQuery(categoriesProvider)).rejects.toMatchObject({ status });
  });

  it("is no longer noted as the answer once the back-end answers again", async () => {
    const c = await start({ "news.categories.v1": kept });
    // Good for one request, so the second fetch gets the back-end's ordinary answer.
    server.current.backend.switches.respond({ path: "categories", status: 503, body: {}, times: 1 });
    await c.queryClient.fetchQuery(categoriesProvider);
    const notes = c.read(deviceCopiesProvider);
    expect(deviceCopyFailure(notes.getState(), categoriesProvider.queryKey)).toBeDefined();
    // With a staleTime of 0 the cached copy counts as old, which makes the query ask the back-end
    // again.
    await c.queryClient.fetchQuery({ ...categoriesProvider, staleTime: 0 });
    expect(deviceCopyFailure(notes.getState(), categoriesProvider.queryKey)).toBeUndefined();
  });
});
