import { expect, test } from "@playwright/test";

test("the built app starts and shows its root", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(".vo-page").first()).toBeVisible();
  await expect(page).toHaveTitle("Quillora");
  await page.screenshot({ path: "test-results/screens/start.png" });
});
