import { expect, test } from "@playwright/test";

test("a guest reads the home feed and saves a story on the phone", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  await expect(page.getByTestId("ticker-headline")).toBeVisible();
  const save = page.locator("[data-save]").first();
  await expect(save).toHaveAttribute("data-saved", "false");
  // The feed's cards rise into place as they arrive; a tap that lands while its button is
  // still moving is lost, so the tap is repeated until it takes (never once it has).
  await expect(async () => {
    if ((await save.getAttribute("data-saved")) !== "true")
      await save.getByRole("button", { name: "Save" }).click();
    await expect(save).toHaveAttribute("data-saved", "true", { timeout: 1000 });
  }).toPass();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("quillora:news.saved.v1") ?? ""))
    .toContain("stories");
  await page.screenshot({ path: "test-results/screens/home-journey.png" });
});
