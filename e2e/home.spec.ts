import { expect, test } from "@playwright/test";

test("a guest reads the home feed and saves a story on the phone", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  await expect(page.getByTestId("ticker-headline")).toBeVisible();
  const save = page.locator("[data-save]").first();
  await expect(save).toHaveAttribute("data-saved", "false");
  await save.getByRole("button", { name: "Save" }).click();
  await expect(save).toHaveAttribute("data-saved", "true");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("quillora:news.saved.v1") ?? ""))
    .toContain("stories");
  await page.screenshot({ path: "test-results/screens/home-journey.png" });
});
