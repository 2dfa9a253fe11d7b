/*
 * Exercises the remote configuration against a development back-end: which part of an answer is
 * taken, and what stays in force when the cache or the fetch lets it down. A test sets the
 * back-end's answer where it needs one, then builds a container with or without a cached document,
 * and the first readConfig sets off the fetch. From there the tests poll or call refresh until the
 * outcome shows. Document names such as Cached and Fresh tell where the record in force came from.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Container } from "../../core/container";
import { serveDevBackend } from "../../test-support/dev-backend";
import { testContainer } from "../../test-support/test-container";
import { prefsProvider } from "../storage/prefs";
import { configProvider, readConfig, remoteConfigProvider } from "./remote-config-provider";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

const CACHE_KEY = "core.remote_config";

async function start(cached?: unknown) {
  const made = await testContainer(
    server.current.url,
    cached === undefined ? {} : { prefs: { [CACHE_KEY]: JSON.stringify(cached) } },
  );
  container = made.container;
  return made;
}

function answerConfig(body: unknown, status = 200) {
  server.current.backend.switches.respond({ path: "config", status, body });
}

/** Waits for the fetch the first read starts, then for one more refresh to finish. */
async function settled(c: Container) {
  readConfig(c);
  // A logged request says nothing yet about its answer having been handled, so the helper goes on
  // to await a whole refresh.
  await expect.poll(() => server.current.backend.log.to("config").length).toBeGreaterThan(0);
  const controller = c.read(remoteConfigProvider);
  await controller.getState().refresh();
}

describe("remote configuration", () => {
  // The inner data counts only when it is an object and no app stands beside it: with app Outer
  // and data.app X, Outer wins.
  it.each<[string, unknown, string]>([
    ["the answer itself", { app: { name: "Plain" } }, "Plain"],
    ["an inner data object", { data: { app: { name: "Wrapped" } } }, "Wrapped"],
    [
      "the answer when it has both data and app",
      { app: { name: "Outer" }, data: { app: { name: "X" } } },
      "Outer",
    ],
    ["the answer when data is not an object", { data: [1], app: { name: "Listed" } }, "Listed"],
  ])("takes as the document %s", async (_, body, name) => {
    answerConfig(body);
    const { container: c } = await start();
    await expect.poll(() => readConfig(c).name).toBe(name);
  });

  it("reads the back-end's own document in full", async () => {
    const { container: c } = await start();
    // The fallback is also named Quillora with the same primary colour, so the demo code is what
    // shows that the fetched document has arrived.
    await expect.poll(() => readConfig(c).demoOtpCode).toBe("246810");
    const config = readConfig(c);
    expect(config).toMatchObject({
      name: "Quillora",
      primary: 0xffc8102e,
      themeMode: "system",
      maintenance: false,
    });
    expect(config.signIn("phone")).toBe(true);
    expect(config.data.news).toMatchObject({ features: expect.any(Object) });
  });

  it("applies the cached document at once and then replaces it with a fresh one", async () => {
    answerConfig({ app: { name: "Fresh" } });
    const { container: c, platform } = await start({ app: { name: "Cached" } });
    // Read with no wait, so the cache has to be in force on the very first read.
    expect(readConfig(c).name).toBe("Cached");
    await expect.poll(() => readConfig(c).name).toBe("Fresh");
    // Polling calls readConfig again and again, yet just the first read may send a request.
    expect(server.current.backend.log.to("config", "GET")).toHaveLength(1);
    expect(JSON.parse(platform.preferences.stored.get(CACHE_KEY) ?? "null")).toEqual({
      app: { name: "Fresh" },
    });
  });

  it("gives the fallback while loading and after a failed first fetch, never an error", async () => {
    answerConfig({ message: "Down", code: "http_503", errors: {} }, 503);
    const { container: c } = await start();
    expect(readConfig(c).name).toBe("Quillora");
    await settled(c);
    expect(readConfig(c)).toMatchObject({ name: "Quillora", primary: 0xffc8102e, maintenance: false });
    // A null value tells the fallback apart from a real document, which could carry the same name.
    expect(c.read(remoteConfigProvider).getState().value).toBeNull();
  });

  it("keeps the cached record when the refresh cannot reach the back-end", async () => {
    server.current.backend.switches.respond({ path: "config", status: 0, mode: "network" });
    const { container: c } = await start({ app: { name: "Cached" } });
    await settled(c);
    expect(readConfig(c).name).toBe("Cached");
    // With a cached record to show, the failed refresh leaves no error in the state.
    expect(c.read(remoteConfigProvider).getState().error).toBeNull();
  });

  it("keeps the last good copy, in force and stored, when a fetched document does not parse", async () => {
    answerConfig({ app: "broken" });
    const { container: c, platform } = await start({ app: { name: "Cached" } });
    await settled(c);
    expect(readConfig(c).name).toBe("Cached");
    // The broken document must not reach the store either, or the next start would have no usable
    // cache.
    expect(JSON.parse(platform.preferences.stored.get(CACHE_KEY) ?? "null")).toEqual({
      app: { name: "Cached" },
    });
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a document that does not parse", JSON.stringify({ theme: "dark" })],
  ])("treats a cache holding %s as no cache", async (_, stored) => {
    answerConfig({ app: { name: "Fetched" } });
    const made = await testContainer(server.current.url, { prefs: { [CACHE_KEY]: stored } });
    container = made.container;
    expect(readConfig(made.container).name).toBe("Quillora");
    await expect.poll(() => readConfig(made.container).name).toBe("Fetched");
  });

  it("lifts a record when a later refresh brings a new one", async () => {
    answerConfig({ app: { name: "Quillora" }, maintenance: { enabled: true } });
    const { container: c } = await start();
    await expect.poll(() => readConfig(c).maintenance).toBe(true);
    const seen: boolean[] = [];
    // Subscribed only once maintenance is on, so the list holds just what the later refresh
    // causes.
    c.read(configProvider).subscribe((s) => seen.push(s.config.maintenance));
    answerConfig({ app: { name: "Quillora" }, maintenance: { enabled: false } });
    await c.read(remoteConfigProvider).getState().refresh();
    expect(seen).toEqual([false]);
    expect(c.read(prefsProvider).get(CACHE_KEY)).toEqual({
      app: { name: "Quillora" },
      maintenance: { enabled: false },
    });
  });
});
