/*
 * Checks where ads appear in an open article and how opened stories are counted for the
 * full-screen ad. Each test writes its ad settings to the test backend first and starts the app
 * afterwards, so the app starts with them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { interstitialProvider } from "../../shared/ads/interstitials";
import { appNavigator, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl } from "../../test-support/dev-control";

const apps = appPerTest();
// Clears what an earlier test configured, so one test's placements cannot reach the next.
beforeEach(() => devControl("reset"));

const adsConfig = (ads: Record<string, unknown>) =>
  devControl("config", { app: { name: "Quillora" }, theme: { primary: "#C8102E" }, news: { ads } });

/**
 * Slots come back in document order, so comparing the list also checks that they stand top,
 * inline, bottom.
 */
const slots = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-testid=article-sheet] [data-ad-slot]")].map(
    (el) => el.dataset.adSlot,
  );

describe("ads in the article reader", () => {
  it("puts own cards under the photo, inside the body and after the tags", async () => {
    // With 2, the body is cut after its second closing paragraph tag; the inline slot appears only
    // if the story has more than two.
    await adsConfig({ inline_after_paragraph: 2 });
    const app = apps.keep(await startAppAt("/article/1"));
    await expect.poll(() => slots(app.element)).toEqual(["article_top", "article_inline", "article_bottom"]);
    const inline = app.element.querySelector("[data-ad-slot=article_inline]");
    // the in-body card sits between the two parts of the story's text
    expect(inline?.previousElementSibling?.tagName).toBe(inline?.nextElementSibling?.tagName);
  });

  it("counts each opened story toward the next full-screen ad", async () => {
    await adsConfig({
      placements: { interstitial: { on: true } },
      admob_units: { interstitial: { android: "unit-full" } },
    });
    const app = apps.keep(await startAppAt("/article/1"));
    const interstitials = app.container.read(interstitialProvider);
    await expect.poll(() => interstitials.opened).toBe(1);
    appNavigator(app.container).push("/article/2");
    await expect.poll(() => interstitials.opened).toBe(2);
    // the first opening loads the ad that waits for the fifth
    await expect.poll(() => app.platform.mobileAds.loads).toEqual(["unit-full"]);
    // Two stories opened: the ad kit started once, one ad was loaded, and none was shown yet.
    expect([app.platform.mobileAds.started, app.platform.mobileAds.shown]).toEqual([1, []]);
  });
});
