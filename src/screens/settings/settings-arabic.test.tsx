/*
 * Starts the app at the settings route with Arabic as the stored language, once per colour scheme,
 * then checks translated texts and direction and takes a screenshot.
 */
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";

const apps = appPerTest();

it.each(["light", "dark"] as const)(
  "reads the settings in Arabic from right to left, %s",
  async (brightness) => {
    await page.viewport(390, 844);
    const app = apps.keep(
      await startAppAt("/settings", { prefs: { "news.prefs.lang": '"ar"' }, colorScheme: brightness }),
    );
    await expect.element(page.getByRole("heading", { name: "الإعدادات", level: 1 })).toBeVisible();
    await expect.element(page.getByRole("button", { name: /^حجم النص/ })).toBeVisible();
    // This check reads the page once without retrying, so it must follow the awaited heading.
    expect(app.element.querySelector("[dir]")?.getAttribute("dir")).toBe("rtl");
    await settled();
    await page.screenshot({ path: `../../../test-results/settings/settings-arabic-${brightness}.png` });
  },
);
