import { expect, test } from "@playwright/test";

test("the built app starts and shows its root", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".vo-page").first()).toBeVisible();
  await expect(page).toHaveTitle("Quillora");
  await page.screenshot({ path: "test-results/screens/start.png" });
});

test("the tab shell floats its tab bar over the page, in light and dark", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/");
    await expect(page.getByTestId("shell-bar")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/shell-${scheme}.png` });
  }
});
