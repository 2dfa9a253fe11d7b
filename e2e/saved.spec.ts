/*
 * Saves three stories from the home feed, downloads them on the saved screen and opens one while
 * the back-end fails every request. The order is essential: the download must be finished before
 * the answers stop.
 */
import { expect, test } from "@playwright/test";
import { testPorts } from "../scripts/ports.ts";

const devBackend = `http://127.0.0.1:${testPorts.e2eBackend}/__dev`;

test.afterEach(async ({ request }) => {
  // Also runs after a failed test, so the simulated outage does not reach the next one.
  await request.post(`${devBackend}/reset`, { data: {} });
});

test("three saved stories are downloaded and one is read with the back-end gone", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  // Names match loosely by default, so without "exact" this would find "Remove from saved" too.
  const saves = page.getByRole("button", { name: "Save", exact: true });
  await expect(saves.first()).toBeVisible();
  const saved = page.getByRole("button", { name: "Remove from saved" });
  for (let i = 0; i < 3; i++) {
    // a save turns its buttons into "Remove from saved", so the first "Save" is always a new story
    const before = await saved.count();
    await saves.first().dispatchEvent("click");
    // One story may have several buttons on the page, so the count has to grow, though not by
    // exactly one.
    await expect.poll(() => saved.count()).toBeGreaterThan(before);
  }

  await page.getByRole("tab", { name: "Saved" }).click();
  await expect(page.getByTestId("saved-story-card")).toHaveCount(3);
  // Saving alone downloads nothing: three stories are saved and none is offline yet.
  await expect(page.getByTestId("offline-title")).toHaveText("0 stories offline");
  await page.getByRole("button", { name: "Manage" }).click();
  await page.getByRole("button", { name: /^Download all saved stories/ }).click();
  await expect(page.getByTestId("vo-message")).toContainText("Saved stories are ready to read offline.");
  await expect(page.getByTestId("offline-title")).toHaveText("3 stories offline");
  await page.screenshot({ path: "test-results/screens/saved.png" });

  // the back-end stops answering anything at all
  await request.post(`${devBackend}/respond`, { data: { path: "*", status: 0, mode: "network" } });
  await page.getByTestId("saved-story-card").first().click();
  await expect(page.getByTestId("article-screen")).toBeVisible();
  // Text from the story's body shows that the article itself was stored, not just its card.
  await expect(page.getByTestId("article-html").first()).toContainText("What happens next");
  await page.screenshot({ path: "test-results/screens/saved-offline-article.png" });
});
