/*
 * Runs the app's queries through a real query client against the dev back-end and checks what they
 * return, what they keep on the device and when they fall back to it. The start helper seeds a
 * fake platform's preferences, opens them and builds the container around them; answer and
 * dropConnection then decide how the back-end replies. Results are read from three places: the
 * fetched value, the stored preferences and the back-end's request log, which shows when no call
 * was made. Stores that follow the queries, such as the saved stories and the story photos, are
 * read from the same container.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NewsConfig } from "../config/news-config";
import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { sessionProvider } from "../core/auth/session";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import { Container, override } from "../core/container";
import { Prefs, prefsProvider } from "../core/storage/prefs";
import { createFakePlatform, type FakePlatform } from "../platform/fake/fake-platform";
// biome-ignore lint/style/noRestrictedImports: the story-photos cases belong in a test of src/shared; until they move there they reuse this file's set-up
import { storyPhotosProvider } from "../shared/story-photos";
import { serveDevBackend } from "../test-support/dev-backend";
import { createQueryClient } from "../test-support/test-container";
import { articleProvider } from "./article-queries";
import { categoriesProvider, trendingProvider } from "./browse-queries";
import { homeProvider } from "./home-queries";
import { radioProvider } from "./media-queries";
import { followsProvider, historyProvider, readerProvider } from "./reader-queries";
import { RecentCache, recentCacheProvider } from "./recent-cache";
import { savedProvider } from "./saved-items";
import { readSignedIn } from "./signed-in";
import { weatherCityProvider } from "./weather-queries";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

interface Setup {
  prefs?: Record<string, unknown>;
  /** Stories saved on the phone, by id. */
  saved?: Record<number, JsonObject>;
}

async function start(setup: Setup = {}) {
  CoreConfig.current = appCoreConfig(server.current.url);
  // Saved stories are stored as pairs of a numeric id and the story. Object keys are strings, so
  // each is turned back into a number. Without saved stories this stays undefined and spreads to
  // nothing below.
  const saved = setup.saved && {
    "news.saved.v1": {
      stories: Object.entries(setup.saved).map(([id, story]) => [Number(id), story]),
      videos: [],
    },
  };
  const stored = Object.fromEntries(
    Object.entries({ ...setup.prefs, ...saved }).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const platform: FakePlatform = createFakePlatform({ prefs: stored });
  // Opened only after the platform holds the seeded texts, and handed to the container ready made,
  // so that providers and tests work on the same preferences.
  const prefs = await Prefs.open(platform.preferences);
  const c = new Container(platform, createQueryClient(), [override(prefsProvider, prefs)]);
  container = c;
  return { c, platform, prefs };
}

function answer(path: string, status: number, body: unknown = {}) {
  server.current.backend.switches.respond({ path, status, body });
}
/**
 * No HTTP answer arrives at all, unlike answer, which replies with a real status.
 */
function dropConnection(path: string) {
  server.current.backend.switches.respond({ path, status: 0, mode: "network" });
}

const feed = [
  { key: "top", items: [{ id: 1, title: "Tide tables", image_url: "/p/1.png" }] },
  { key: "latest", items: [{ id: 2, image_url: "/p/2.png" }] },
];
const cachedFeed = [{ key: "top", items: [{ id: 9, title: "From the device", image_url: "/p/9.png" }] }];

describe("homeProvider", () => {
  it("loads the feed and keeps its sections on the device", async () => {
    const { c, platform } = await start();
    // Sections arrive inside a data member here and at the top level in the write-failure test
    // below; the query reads both shapes.
    answer("home", 200, { data: { sections: feed } });
    const sections = await c.queryClient.fetchQuery(homeProvider(false));
    expect(sections.map((s) => s.key)).toEqual(["top", "latest"]);
    // The copy holds the raw section list alone, without the envelope around it, which is the same
    // shape cachedFeed uses for seeding.
    expect(JSON.parse(platform.preferences.stored.get("news.home.v1") ?? "null")).toEqual(feed);
  });

  it.each<[string, () => void]>([
    ["no connection", () => dropConnection("home")],
    ["a 500", () => answer("home", 500)],
    ["a 503", () => answer("home", 503)],
  ])("answers from the device copy on %s", async (_name, fail) => {
    const { c } = await start({ prefs: { "news.home.v1": cachedFeed } });
    fail();
    const sections = await c.queryClient.fetchQuery(homeProvider(false));
    expect(sections[0]?.stories[0]?.title).toBe("From the device");
  });

  // A refusal is an answer in its own right, so the copy must not hide it. 499 and the 500 above
  // mark the two sides of the boundary.
  it.each([404, 401, 422, 499])("shows the error of a %s even with a device copy", async (status) => {
    const { c } = await start({ prefs: { "news.home.v1": cachedFeed } });
    answer("home", status, { message: "No home here." });
    await expect(c.queryClient.fetchQuery(homeProvider(false))).rejects.toMatchObject({ status });
  });

  // The start helper encodes each seeded value as JSON, so the last case is read back as a plain
  // string where a list is expected.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["not a list of objects", [1, 2]],
    ["unreadable text", "{not json"],
  ])("passes the failure on when the device copy is %s", async (_name, copy) => {
    const { c } = await start(copy === undefined ? {} : { prefs: { "news.home.v1": copy } });
    dropConnection("home");
    await expect(c.queryClient.fetchQuery(homeProvider(false))).rejects.toBeInstanceOf(ApiException);
  });

  it("still shows a loaded feed when keeping its copy fails", async () => {
    const { c, platform } = await start();
    answer("home", 200, { sections: feed });
    // Set before the fetch, so the write of the new copy is what fails; the two loaded sections
    // must come back regardless.
    platform.switches.fail("preferences.write");
    expect(await c.queryClient.fetchQuery(homeProvider(false))).toHaveLength(2);
  });
});

describe("articleProvider", () => {
  const page = { article: { id: 5, title: "Harbour lights" }, related: [{ id: 6 }] };

  it("loads the page, keeps it as recent and refreshes its saved copy", async () => {
    const { c } = await start({ saved: { 5: { id: 5, title: "Harbour lights, first cut" } } });
    answer("articles/5", 200, { data: page });
    const loaded = await c.queryClient.fetchQuery(articleProvider("5", false));
    expect(loaded.article.title).toBe("Harbour lights");
    expect(c.read(recentCacheProvider).get("5")).toEqual(page);
    // The saved story held the first-cut title. Opening the article replaces the whole stored
    // object with the one just loaded.
    expect(c.read(savedProvider).getState().items.stories.get(5)).toEqual(page.article);
  });

  it.each<[string, () => void]>([
    ["no connection", () => dropConnection("articles/5")],
    ["a 502", () => answer("articles/5", 502)],
  ])("opens the recent copy on %s", async (_name, fail) => {
    const { c } = await start({ prefs: { "news.recent.v1": [["5", page]] } });
    fail();
    const loaded = await c.queryClient.fetchQuery(articleProvider("5", false));
    // Related story 6 exists only in the recent copy, so finding it shows which copy was opened.
    expect(loaded.related.map((s) => s.id)).toEqual([6]);
  });

  // A saved story holds the article alone, so the page built from it has an empty related list.
  it("opens a saved story without related stories when no recent copy exists", async () => {
    const { c } = await start({ saved: { 5: { id: 5, title: "Saved tide" } } });
    dropConnection("articles/5");
    const loaded = await c.queryClient.fetchQuery(articleProvider("5", false));
    expect([loaded.article.title, loaded.related]).toEqual(["Saved tide", []]);
  });

  // The second case guards against lenient number parsing: reading "5a" as 5 would open saved
  // story 5 under a wrong key.
  it.each<[string, string, () => void]>([
    ["a 404 with a recent copy", "5", () => answer("articles/5", 404)],
    ["a key that is not a whole number", "5a", () => dropConnection("articles/5a")],
  ])("passes the error on for %s", async (_name, key, fail) => {
    const { c } = await start({
      prefs: { "news.recent.v1": [["5", page]] },
      saved: { 5: { id: 5 } },
    });
    fail();
    await expect(c.queryClient.fetchQuery(articleProvider(key, false))).rejects.toBeInstanceOf(ApiException);
  });

  it("still shows a loaded article when its copies cannot be kept", async () => {
    const { c, platform } = await start({ saved: { 5: { id: 5 } } });
    // The article is saved as well, so both the recent copy and the saved copy have a reason to be
    // written and neither failure may reach the reader.
    platform.switches.fail("preferences.write", new Error("disk full"));
    answer("articles/5", 200, page);
    expect((await c.queryClient.fetchQuery(articleProvider("5", false))).article.id).toBe(5);
  });
});

describe("RecentCache", () => {
  async function cache() {
    const { prefs } = await start();
    return { cache: new RecentCache(prefs), prefs };
  }
  // Reads the keys from the stored pairs, in stored order, without going through the cache.
  const stored = (prefs: Prefs) => (prefs.get("news.recent.v1") as [string, JsonObject][]).map(([k]) => k);

  // A plain object would list whole-number keys in ascending order, 4, 7, 30, 100, and lose the
  // opening order; a list of pairs keeps it. Putting 4 a second time moves it to the end, giving
  // 30, 100, 7, 4.
  it("keeps the opening order of numeric keys, newest last", async () => {
    const { cache: c, prefs } = await cache();
    for (const key of ["30", "4", "100", "7"]) await c.put(key, { article: { id: Number(key) } });
    await c.put("4", { article: { id: 4, title: "again" } });
    expect(stored(prefs)).toEqual(["30", "100", "7", "4"]);
    expect(c.get("4")).toEqual({ article: { id: 4, title: "again" } });
  });

  // The limit is 30: after keys 1 to 31 the first is gone, 2 is the oldest left and 31 the newest.
  it("drops the oldest article when a 31st is opened", async () => {
    const { cache: c, prefs } = await cache();
    for (let i = 1; i <= 31; i++) await c.put(String(i), { i });
    expect(stored(prefs)).toHaveLength(30);
    expect(stored(prefs)[0]).toBe("2");
    expect(c.get("1")).toBeNull();
  });

  // The seeded value is an object where a list of pairs is expected. It reads as empty, and the
  // next put replaces it with a proper list.
  it("reads an unreadable copy as empty and starts over", async () => {
    const { prefs } = await start({ prefs: { "news.recent.v1": { 5: { id: 5 } } } });
    const c = new RecentCache(prefs);
    expect(c.get("5")).toBeNull();
    await c.put("6", {});
    expect(stored(prefs)).toEqual(["6"]);
  });
});

describe("providers that need a reader", () => {
  it.each([
    ["follows", followsProvider],
    ["reader", readerProvider],
    ["history", historyProvider],
  ] as const)("%s gives none without a call while signed out", async (_name, make) => {
    const { c } = await start();
    // The three queries return different types, which fetchQuery cannot take as one union; the
    // cast is for the compiler and changes nothing at run time.
    expect(await c.queryClient.fetchQuery(make(false) as never)).toBeNull();
    // The null alone could also come from a request that found nothing; the empty log proves that
    // none was sent.
    expect(server.current.backend.log.entries).toHaveLength(0);
  });
});

describe("trendingProvider", () => {
  it("gives none without a call when trending tags are off", async () => {
    const { c } = await start();
    const config = new NewsConfig({ features: { trending_tags: false } });
    expect(await c.queryClient.fetchQuery(trendingProvider(config))).toEqual([]);
    expect(server.current.backend.log.entries).toHaveLength(0);
  });

  // A back-end without trending tags answers 404, which reads as an empty list; a 500 is still a
  // failure the caller must see.
  it.each<[number, "empty" | "error"]>([
    [404, "empty"],
    [500, "error"],
  ])("reads a %s as %s", async (status, outcome) => {
    const { c } = await start();
    answer("trending", status);
    const pending = c.queryClient.fetchQuery(trendingProvider(new NewsConfig({})));
    if (outcome === "empty") await expect(pending).resolves.toEqual([]);
    else await expect(pending).rejects.toMatchObject({ status });
  });
});

describe("WeatherCity", () => {
  it.each<[string, string | null, string | null]>([
    ["a trimmed name", "  Porto ", "Porto"],
    ["blanks only as no city", "   ", null],
    ["nothing as no city", null, null],
  ])("stores %s", async (_name, input, expected) => {
    const { c, prefs } = await start({ prefs: { "news.weather.city": "Lisbon" } });
    const city = c.read(weatherCityProvider);
    expect(city.getState().city).toBe("Lisbon");
    await city.getState().set(input);
    // Clearing the city has to remove the key itself, so the test asks whether it exists as well
    // as what the state holds.
    expect([city.getState().city, prefs.has("news.weather.city")]).toEqual([expected, expected !== null]);
  });
});

describe("storyPhotosProvider", () => {
  // The top section gives /a.png and skips the empty address and the thumbnail; videos are left
  // out. The latest section adds /b.png but not /a.png again, trending has no list to read, and
  // for_you skips the number and adds /c.png.
  it("lists each photo of the story sections once, where first met", async () => {
    const { c } = await start();
    answer("home", 200, {
      sections: [
        { key: "top", items: [{ image_url: "/a.png" }, { image_url: "" }, { image_thumb_url: "/t.png" }] },
        { key: "videos", items: [{ image_url: "/v.png" }] },
        { key: "latest", items: [{ image_url: "/b.png" }, { image_url: "/a.png" }] },
        { key: "trending", items: "none" },
        { key: "for_you", items: [{ image_url: 7 }, { image_url: "/c.png" }] },
      ],
    });
    const photos = c.read(storyPhotosProvider);
    // Read before the feed is fetched, so the later check also shows that the store follows the
    // query's answer.
    expect(photos.getState().photos).toEqual([]);
    await c.queryClient.fetchQuery(homeProvider(false));
    expect(photos.getState().photos).toEqual(["/a.png", "/b.png", "/c.png"]);
  });

  it("falls back to the device copy of the feed", async () => {
    const { c } = await start({ prefs: { "news.home.v1": cachedFeed } });
    // No fetch takes place here; the photos come from the seeded preferences on the first read.
    expect(c.read(storyPhotosProvider).getState().photos).toEqual(["/p/9.png"]);
  });
});

describe("answers keyed by the signed-in flag", () => {
  it("drops the answers of the state just left, keeping the others", async () => {
    const { c } = await start();
    const session = c.read(sessionProvider);
    // Waits for the session to settle on its own first, since a late start-up result could
    // overwrite the state set next.
    await expect.poll(() => session.getState().status).toBe("signedOut");
    session.setState({ status: "signedIn" });
    expect(readSignedIn(c)).toBe(true);
    answer("radio", 200, { stations: [{ id: 1 }] });
    await c.queryClient.fetchQuery(radioProvider(true));
    answer("categories", 200, { categories: [] });
    await c.queryClient.fetchQuery(categoriesProvider);
    // Leaving the signed-in state is what clears the answers stored under the flag true.
    session.setState({ status: "signedOut", user: null });
    expect(c.queryClient.getQueryData(radioProvider(true).queryKey)).toBeUndefined();
    // The key of the section list carries no signed-in flag, so its answer holds for both states
    // and stays.
    expect(c.queryClient.getQueryData(categoriesProvider.queryKey)).toBeDefined();
  });
});
