/*
 * Checks the built app at its most basic: it starts, its entry script carries a compile hint, and
 * the tab bar shows in both themes.
 */
import { expect, test } from "@playwright/test";

test("the built app starts and shows its root", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".vo-page").first()).toBeVisible();
  await expect(page).toHaveTitle("Quillora");
  await page.screenshot({ path: "test-results/screens/start.png" });
});

test("the entry script asks to be compiled whole while it downloads", async ({ page, request }) => {
  await page.goto("/");
  const entry = await page.locator("script[type=module][src]").first().getAttribute("src");
  expect(entry).toMatch(/\/assets\/index-[^/]+\.js$/);
  const code = await (await request.get(entry ?? "")).text();
  // The browser looks for this hint at the top of the script, so just the first line is compared.
  expect(code.split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
});

test("the tab shell floats its tab bar over the page, in light and dark", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  for (const scheme of ["light", "dark"] as const) {
    // The scheme is set before the load, so each round starts the app in that theme.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/");
    await expect(page.getByTestId("shell-bar")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/shell-${scheme}.png` });
  }
});
