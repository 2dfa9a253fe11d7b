/*
 * Walks the whole first-run flow once for each listed mix of colour scheme, language and viewport,
 * takes a screenshot of each page and expects no accessibility violations there. Each walk starts
 * at the splash with preferences that mark the reader as not onboarded, and moves on through the
 * main button alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { axeViolations } from "../../test-support/axe";

afterEach(() => history.replaceState(null, "", "/"));
const apps = appPerTest();

/**
 * In page order for a configuration with two slides. The index is compared with `data-page`, so
 * another number of slides would shift the last three names.
 */
const PAGE_NAMES = ["intro", "slide-1", "slide-2", "language", "sections", "sources"];

const shownPage = () =>
  Number(document.querySelector<HTMLElement>("[data-testid=onboarding-screen]")?.dataset.page);

async function violations(): Promise<string[]> {
  return axeViolations(document.body);
}

describe("the onboarding pages", () => {
  it.each([
    ["light", "en", 390, 844],
    ["dark", "en", 390, 844],
    ["light", "ar", 390, 844],
    ["dark", "ar", 390, 844],
    ["light", "en", 320, 568],
  ] as const)("pass the accessibility checks in %s, in %s, %i wide", async (scheme, lang, width, height) => {
    await page.viewport(width, height);
    apps.keep(
      await startAppAt("/splash", {
        colorScheme: scheme,
        reducedMotion: true,
        prefs: { "news.prefs.onboarded": "false", "news.prefs.lang": JSON.stringify(lang) },
      }),
    );
    await expect.element(page.getByTestId("onboarding-screen")).toBeVisible();
    for (let at = 0; at < PAGE_NAMES.length; at++) {
      await expect.poll(shownPage).toBe(at);
      // A pick is made first, so that the screenshot and the checks cover a selected tile as well.
      if (PAGE_NAMES[at] === "sections") {
        await page.getByRole("button", { name: /World|العالم/ }).click();
      }
      if (PAGE_NAMES[at] === "sources") {
        await page.getByRole("button", { name: /^Meridian Wire/ }).click();
      }
      await settled();
      await page.screenshot({
        path: `../../../test-results/onboarding/${lang}-${scheme}-${width}-${at}-${PAGE_NAMES[at]}.png`,
      });
      expect(await violations(), PAGE_NAMES[at]).toEqual([]);
      // The last page's button is left alone, as it would finish the flow.
      if (at < PAGE_NAMES.length - 1) await page.getByTestId("onboarding-main").getByRole("button").click();
    }
  });
});
