/*
 * Plays a video past five seconds, closes it and expects the featured card to offer it again with
 * its progress. The title read from the list links the tile, the player and the card.
 */
import { expect, test } from "@playwright/test";
import { testPorts } from "../scripts/ports.ts";

const devBackend = `http://127.0.0.1:${testPorts.e2eBackend}/__dev`;

test.afterEach(async ({ request }) => {
  await request.post(`${devBackend}/reset`, { data: {} });
});

test("a video watched for a few seconds and left waits under continue watching", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  await page.getByRole("tab", { name: "Watch" }).click();
  // A locator is looked up anew at each use, so this one also finds the card after the player has
  // closed.
  const feature = page.getByTestId("feature-card");
  await expect(feature).toContainText("LATEST");
  await page.screenshot({ path: "test-results/screens/videos-tab.png" });

  // the first video under the featured one
  const tile = page
    .getByTestId("videos-list")
    .getByRole("button")
    .filter({ has: page.getByTestId("video-thumb") })
    .nth(1);
  const title = (await tile.locator("span[dir=auto]").first().textContent()) ?? "";
  // An empty title would make the later check on the featured card pass for any video.
  expect(title).not.toBe("");
  await tile.click();
  await expect(page.getByTestId("video-screen").getByRole("heading", { level: 1 })).toHaveText(title);

  // a few seconds in: past the player's second progress report
  const video = page.getByTestId("video-screen").locator("video");
  // Waits on the video's own clock; the longer limit leaves room for loading before those seconds
  // play.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(5.2);
  // The pause button is reached through the controls, so they are brought up first.
  await page.getByRole("button", { name: "Show controls" }).click();
  await page.getByRole("button", { name: "Pause" }).click();
  await page.screenshot({ path: "test-results/screens/videos-watch-paused.png" });
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByTestId("video-screen")).toHaveCount(0);

  await expect(feature).toContainText("CONTINUE WATCHING");
  await expect(feature).toContainText(title);
  // Measures the bar against its parent: 60 wide in a track of 300 gives 0.2. The limits below
  // accept any partial progress without depending on the exact moment of the pause.
  const share = await feature
    .getByTestId("watched-bar")
    .evaluate(
      (bar) => bar.getBoundingClientRect().width / (bar.parentElement?.getBoundingClientRect().width ?? 1),
    );
  expect(share).toBeGreaterThan(0.1);
  expect(share).toBeLessThan(0.95);
  await page.screenshot({ path: "test-results/screens/videos-continue.png" });
});
