/*
 * Checks when full-screen ads are loaded and shown as stories open, and which source fills the
 * other ad places. Each test writes an ads block into the configuration, builds a container on it,
 * and then reads the fake platform's record of loads and showings or the back-end's log of ad
 * requests. The container is kept in a module variable so that it can be disposed after the test,
 * whatever the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { adProvider, ownAd } from "../../api/ad-queries";
import type { JsonObject } from "../../core/api/api-client";
import type { Container } from "../../core/container";
import type { FakePlatform } from "../../platform/fake/fake-platform";
import { serveDevBackend } from "../../test-support/dev-backend";
import { testContainer } from "../../test-support/test-container";
import { interstitialProvider } from "./interstitials";

const server = serveDevBackend();
let container: Container | undefined;
afterEach(() => container?.dispose());

/** A container whose configuration carries this ads block, cached and served alike. */
async function withAds(ads: JsonObject): Promise<{ container: Container; platform: FakePlatform }> {
  // The same document is served and put in the stored preferences, so the container starts with
  // these ads settings and a later fetch of the configuration changes none of them.
  const doc = { app: { name: "Quillora" }, news: { ads } };
  server.current.backend.switches.config = doc;
  const made = await testContainer(server.current.url, {
    prefs: { "core.remote_config": JSON.stringify(doc) },
  });
  container = made.container;
  return made;
}

/**
 * A zero timeout runs after the promise steps already queued, which is enough for the fake service
 * to start and hand over its ad.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens `count` stories one after another, letting each load finish, and lists the openings that showed an ad. */
async function open(c: Container, platform: FakePlatform, count: number, first = 1): Promise<number[]> {
  // Holds the numbers of the openings, counted from first: a call with count 2 and first 3 covers
  // openings 3 and 4. The numbers match the class's own count as long as first continues where the
  // previous call ended.
  const shownAt: number[] = [];
  for (let i = first; i < first + count; i++) {
    // An opening counts as showing an ad when the platform's record grew during it.
    const before = platform.mobileAds.shown.length;
    c.read(interstitialProvider).storyOpened();
    await settle();
    if (platform.mobileAds.shown.length > before) shownAt.push(i);
  }
  return shownAt;
}

/**
 * The least that lets a full-screen ad through: the place switched on by name and a unit for the
 * platform.
 */
const INTERSTITIAL = {
  placements: { interstitial: { on: true } },
  admob_units: { interstitial: { android: "unit-full" } },
};

describe("Interstitials", () => {
  it("loads on the first opening and shows at the 5th and 10th with the default interval", async () => {
    const { container: c, platform } = await withAds(INTERSTITIAL);
    // Opening 1 loads an ad, which waits until 5 divides evenly; the replacement loaded at 5 waits
    // until 10. Opening 11 adds nothing.
    expect(await open(c, platform, 11)).toEqual([5, 10]);
    // one load at the start and a new one right after each showing
    expect(platform.mobileAds.loads).toEqual(["unit-full", "unit-full", "unit-full"]);
    // Three loads share one start, because the start promise is kept and handed out again.
    expect(platform.mobileAds.started).toBe(1);
  });

  // An interval of 1 becomes 2 and shows at 2, 4 and 6; 80 becomes 50, which six openings never
  // reach; 3 lies within the range and stays.
  it.each([
    [1, [2, 4, 6]],
    [80, []],
    [3, [3, 6]],
  ])("clamps an interval of %s to 2 … 50", async (every, expected) => {
    const { container: c, platform } = await withAds({ ...INTERSTITIAL, interstitial_every: every });
    expect(await open(c, platform, 6)).toEqual(expected);
  });

  it("shows at the 50th opening when the interval asks for more", async () => {
    const { container: c, platform } = await withAds({ ...INTERSTITIAL, interstitial_every: 80 });
    expect(await open(c, platform, 50)).toEqual([50]);
  });

  it("tries again at the next opening after a load that failed", async () => {
    const { container: c, platform } = await withAds({ ...INTERSTITIAL, interstitial_every: 2 });
    // Openings 1 and 2 each try a load that fails, so nothing is ready when the count reaches 2.
    // With the failure cleared, opening 3 loads and opening 4 shows, which proves that failed
    // openings were still counted.
    platform.switches.fail("ads.load");
    expect(await open(c, platform, 2)).toEqual([]);
    platform.switches.clear("ads.load");
    expect(await open(c, platform, 2, 3)).toEqual([4]);
  });

  // Each row takes away one condition of a working setup. The guards stand before the counter, so
  // such openings don't bring a later ad closer.
  it.each<[string, JsonObject]>([
    ["ads are off", { ...INTERSTITIAL, enabled: false }],
    ["the place is not switched on by name", { admob_units: INTERSTITIAL.admob_units }],
    ["no unit is configured", { placements: INTERSTITIAL.placements }],
  ])("counts nothing and loads nothing when %s", async (_name, ads) => {
    const { container: c, platform } = await withAds(ads);
    await open(c, platform, 5);
    expect(c.read(interstitialProvider).opened).toBe(0);
    expect([platform.mobileAds.started, platform.mobileAds.loads]).toEqual([0, []]);
  });
});

describe("ad sources", () => {
  // Goes through the container's query client, as the provider is a query and not a plain
  // function.
  const fetchFill = (c: Container, placement: string) => c.queryClient.fetchQuery(adProvider(placement));

  it("asks the back-end for nothing while ads are off", async () => {
    const { container: c } = await withAds({
      enabled: false,
      placements: { video_preroll: { on: true } },
      admob_units: { home_top: { android: "unit-top" } },
    });
    expect(await fetchFill(c, "home_top")).toBeNull();
    expect(await ownAd(c, "video_preroll")).toBeNull();
    // Both places are configured well enough to be filled, so the empty log shows that the general
    // switch stops the request itself and not just its result.
    expect(server.current.backend.log.to("ads")).toEqual([]);
  });

  it("shows nothing for a place of own ads only when the back-end has none, though a unit is configured", async () => {
    const { container: c } = await withAds({
      placements: { home_top: { source: "own" } },
      admob_units: { home_top: { android: "unit-top" } },
    });
    server.current.backend.switches.ads = "none";
    expect(await fetchFill(c, "home_top")).toBeNull();
    // One logged request shows that the back-end was asked and its empty answer accepted, without
    // turning to the unit.
    expect(server.current.backend.log.to("ads")).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ["has no fill", () => (server.current.backend.switches.ads = "none")],
    ["fails", () => server.current.backend.switches.respond({ path: "ads", status: 500 })],
  ])("falls back to the configured unit when the back-end %s", async (_name, arrange) => {
    const { container: c } = await withAds({ admob_units: { home_top: { android: "unit-top" } } });
    // Runs after the container is built, so the row changes the back-end's answer to the ad
    // request alone.
    arrange();
    const fill = await fetchFill(c, "home_top");
    expect([fill?.isAdMob, fill?.unitId]).toEqual([true, "unit-top"]);
  });

  // An own roll ad needs both things: the place switched on by name, and an own fill from the
  // back-end. The last row passes the first condition and fails the second.
  it.each<[string, JsonObject, string, boolean]>([
    ["a place without on", {}, "own", false],
    ["a place switched on", { video_preroll: { on: true } }, "own", true],
    ["a network fill", { video_preroll: { on: true } }, "network", false],
  ])("asks for an own roll ad for %s", async (_name, placements, mode, expected) => {
    const { container: c } = await withAds({ placements });
    server.current.backend.switches.ads = mode as "own" | "network";
    expect((await ownAd(c, "video_preroll")) !== null).toBe(expected);
  });
});
