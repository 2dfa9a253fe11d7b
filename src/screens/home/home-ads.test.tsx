/*
 * Browser tests for the advertisements on the home page, from slot placement to the requests they
 * cause. The first group renders the home screen alone into the shared `screen`; the second starts
 * the whole app at the home address and takes screenshots. In both, the configuration is served
 * before anything is rendered, because the page reads its modules and ad settings from it.
 * Assertions then combine what is in the DOM with what the development back-end logged.
 */
import axe from "axe-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { HomeScreen } from "./home-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Gives an empty list while nothing is rendered, and queries again on each call, so polls see the
 * current page.
 */
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];

/** Serves a configuration whose ads block is this one. */
const adsConfig = (ads: Record<string, unknown>, news: Record<string, unknown> = {}) =>
  devControl("config", { app: { name: "Quillora" }, theme: { primary: "#C8102E" }, news: { ...news, ads } });

async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<HomeScreen />, options);
  return screen;
}

async function axeViolations(el: HTMLElement) {
  const result = await axe.run(el, {
    runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
  });
  // Each violation is cut down to its rule and the selectors of its nodes, so a failed comparison
  // with the empty list says what to look at.
  return result.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(" ")) }));
}

describe("own ads on the home", () => {
  it("fills the home's slots with own cards, each reporting one bare impression", async () => {
    await adsConfig({ native_every: 4 }, { layout: { home_sections: ["top", "latest"] } });
    // Signed in, so that the page has a token it could send; otherwise its absence from the ad
    // requests would prove nothing. The great height gives the slots far down the page room to be
    // drawn.
    await open({ signedIn: true, height: 9000 });
    await expect
      .poll(() => $$("[data-ad-slot]").map((el) => el.dataset.adSlot))
      .toEqual(["home_top", "home_feed", "home_feed", "home_feed", "app_banner"]);
    const cards = $$("[data-testid=own-ad-card]").length;
    // Impressions are sent after the cards appear, so the log is polled until it has caught up
    // with the number of cards.
    await expect.poll(async () => (await devLog("ads/track/impression", "POST")).length).toBe(cards);
    const pings = await devLog("ads/track/impression", "POST");
    // Both sides are sorted because the order in which the requests arrive does not matter. Ad 3
    // has to appear three times, so repeats of one ad are reported separately.
    expect(pings.map((p) => p.query.ad).sort()).toEqual(["1", "2", "3", "3", "3"].sort());
    for (const ping of pings) {
      expect([ping.headers.authorization, ping.headers["x-device-id"]]).toEqual([undefined, undefined]);
    }
    // the news requests of the same page did carry them
    const [home] = await devLog("home");
    expect(home?.headers.authorization).toMatch(/^Bearer /);
  });

  it.each<[string, string, string[]]>([
    ["an own fill", "own", ["story", "ad", "story", "story"]],
    ["a network fill", "network", ["story", "story", "story", "story"]],
  ])("puts %s into the for-you mosaic as its second tile", async (_name, mode, tiles) => {
    // The fill mode is set before the page opens, since the slot asks for its ad while rendering.
    await devControl("ads", { mode });
    await adsConfig({}, { layout: { home_sections: ["for_you"] } });
    await open({ height: 3000 });
    const bento = () => screen?.element.querySelector("[data-testid=for-you-bento]");
    // Two pairs make the four tiles compared below.
    await expect.poll(() => bento()?.querySelectorAll("[data-grid-pair]").length).toBe(2);
    // Only the own fill brings a card that has to be waited for; in network mode the expected
    // tiles are all stories.
    if (mode === "own") await expect.poll(() => bento()?.querySelector("[data-compact]")).toBeTruthy();
    // Takes the direct children of the pairs in document order, so position 1 in the result is the
    // second tile of the first pair.
    const kinds = [...(bento()?.querySelectorAll("[data-grid-pair] > *") ?? [])].map((tile) =>
      tile.querySelector("[data-testid=own-ad-card]") ? "ad" : "story",
    );
    expect(kinds).toEqual(tiles);
  });

  it("asks for no ad at all while ads are off", async () => {
    await adsConfig({ enabled: false }, { layout: { home_sections: ["breaking", "top", "latest"] } });
    await open({ height: 4000 });
    // All three configured modules have to be present first. Without this wait, a page that had
    // not loaded yet would also show no slots and pass.
    await expect.poll(() => $$("[data-module]").length).toBeGreaterThan(2);
    expect([$$("[data-ad-slot]").length, await devLog("ads")]).toEqual([0, []]);
  });
});

describe("the home with its ads", () => {
  const apps = appPerTest();
  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["ar", "light"],
  ] as const)("draws the ticker's sponsor and the top card in %s, %s", async (lang, brightness) => {
    await adsConfig({}, { layout: { home_sections: ["breaking", "top", "latest"] } });
    // The viewport is set before the app starts, so its first layout already has phone size.
    await page.viewport(390, 844);
    const app = apps.keep(
      await startAppAt("/home", {
        prefs: { "news.prefs.lang": JSON.stringify(lang) },
        colorScheme: brightness,
      }),
    );
    await expect
      .poll(() => app.element.querySelector("[data-testid=ticker-sponsor]")?.textContent)
      .toBe("Sponsored by Tidewise");
    // Either element counts as the picture; waiting for it keeps the screenshot from catching an
    // unfilled card.
    await expect
      .poll(() => app.element.querySelector("[data-ad-slot=home_top] img, [data-ad-slot=home_top] canvas"))
      .toBeTruthy();
    await page.screenshot({ path: `../../../test-results/ads/home-${lang}-${brightness}.png` });
    expect(await axeViolations(app.element)).toEqual([]);
  });
});
