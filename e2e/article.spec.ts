/*
 * Checks the article screen from two sides: reached from the home feed and saved, and opened
 * directly in a browser that can neither share nor speak. The tests share no state, as each gets a
 * fresh page and storage.
 */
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
  // An empty title would be contained in any headline and prove nothing, so the comparison is left
  // out then.
  if (title) await expect(page.getByTestId("article-headline")).toContainText(title.trim());
  await expect(page.getByTestId("article-html").first()).toBeVisible();
  await page.getByTestId("article-capsule").getByRole("button", { name: "Save" }).click();
  await expect(
    page.getByTestId("article-capsule").getByRole("button", { name: "Remove from saved" }),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/screens/article.png" });
});

test("in a browser without a share sheet or a voice, share and listen say what happened", async ({
  page,
  context,
}) => {
  // Reading the clipboard back further down needs this permission; without it the browser would
  // refuse or ask.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.addInitScript(() => {
    localStorage.setItem("quillora:news.prefs.onboarded", "true");
    // a desktop browser: no system share sheet and no voices to read with
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    speechSynthesis.getVoices = () => [];
  });
  await page.goto("/article/5");
  const capsule = page.getByTestId("article-capsule");
  await capsule.getByRole("button", { name: "Share" }).click();
  await expect(page.getByTestId("vo-message")).toContainText("Link copied");
  // The message alone does not prove a copy, so the clipboard itself must hold an absolute web
  // address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
  await page
    .getByTestId("article-tools")
    .getByRole("button", { name: /^Listen/ })
    .click();
  await expect(page.getByTestId("vo-message")).toContainText(
    "Reading aloud is not available on this device.",
  );
  // The button is still called "Listen", so the failed attempt has not left it in a playing state.
  await expect(page.getByTestId("article-tools").getByRole("button", { name: /^Listen/ })).toBeVisible();
});
