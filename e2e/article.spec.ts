import { expect, test } from "@playwright/test";

test("a story opens from the home feed, shows its article and is saved", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  const heading = page.locator("[data-card=big] h3").first();
  await expect(heading).toBeVisible();
  const title = (await heading.textContent()) ?? "";
  // the feed still moves while its pictures arrive; the tap goes to the card itself, wherever it is
  await heading.dispatchEvent("click");
  const reader = page.getByTestId("article-screen");
  await expect(reader).toBeVisible();
  if (title) await expect(page.getByTestId("article-headline")).toContainText(title.trim());
  await expect(page.getByTestId("article-html").first()).toBeVisible();
  await page.getByTestId("article-capsule").getByRole("button", { name: "Save" }).click();
  await expect(
    page.getByTestId("article-capsule").getByRole("button", { name: "Remove from saved" }),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/screens/article.png" });
});
