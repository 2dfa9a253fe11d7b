/*
 * Runs the search page inside the whole started app, where the other tests of this screen render
 * it alone. It checks what depends on that setting: the way in from the home page, with the cursor
 * already in the field, and the layout under a stored Arabic language.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";

const apps = appPerTest();

async function openApp(location: string, options: Parameters<typeof startAppAt>[1] = {}) {
  // The viewport is set before the app starts, so its first layout already has this size.
  await page.viewport(390, 844);
  return apps.keep(await startAppAt(location, options));
}

const field = (root: HTMLElement) => root.querySelector<HTMLInputElement>("[data-key=search-field]");

describe("the search page in the app", () => {
  it("opens from the home header's search button, ready to type", async () => {
    const { element } = await openApp("/home");
    await page.getByRole("button", { name: "Search", exact: true }).first().click();
    await expect.poll(() => field(element)).not.toBeNull();
    // Focus is given in an effect after mounting, so it is polled for.
    await expect.poll(() => document.activeElement === field(element)).toBe(true);
    await expect.element(page.getByRole("heading", { name: "Search", level: 1 })).toBeVisible();
  });

  it("reads right to left in Arabic", async () => {
    // The stored value is JSON text, hence the double quotes inside the string.
    const { element } = await openApp("/search", { prefs: { "news.prefs.lang": '"ar"' } });
    // A rank row shows that discover content has loaded, so the picture taken below includes it.
    await expect.poll(() => element.querySelector("[data-rank-row]")).not.toBeNull();
    await expect.poll(() => field(element)?.placeholder).toBe("أخبار، فيديوهات، مصادر…");
    expect(getComputedStyle(field(element) as HTMLInputElement).direction).toBe("rtl");
    await settled();
    await page.screenshot({ path: "../../../test-results/search/discover-ar.png" });
  });
});
