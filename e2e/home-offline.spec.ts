/*
 * Loads the home feed, cuts the connection and pulls to refresh, then checks that the old content
 * stays with a notice until a retry succeeds. The section names noted before the cut are the
 * measure of what must survive.
 */
import { expect, type Page, test } from "@playwright/test";

/** Pulls the home page down past the refresh trigger and lets go, as a finger would. */
function pullHome(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector("[data-testid=home-scroll]")?.parentElement;
    if (!root) throw new Error("no home page");
    const at = (y: number) => [new Touch({ identifier: 1, target: root, clientX: 200, clientY: y })];
    const send = (type: string, y: number | null) =>
      root.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === null ? [] : at(y) }),
      );
    // The finger starts at 200, moves 20 to begin the drag, then reaches 520, a pull of 320 in
    // all. The end event carries no touches, as the finger has left the screen.
    send("touchstart", 200);
    send("touchmove", 220);
    send("touchmove", 520);
    send("touchend", null);
  });
}

test("with the connection gone, a pull keeps the feed and says it is from the last visit", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));
  await page.goto("/");
  await expect(page.getByTestId("ticker-headline")).toBeVisible();
  const pills = await page.getByTestId("section-pills").getByRole("button").allTextContents();
  // Guards the later comparison, which two empty lists would also satisfy.
  expect(pills.length).toBeGreaterThan(2);

  await context.setOffline(true);
  await pullHome(page);
  await expect(page.getByTestId("home-device-copy")).toBeVisible();
  await expect(page.getByTestId("vo-message")).toBeVisible();
  await expect(page.getByTestId("ticker-headline")).toBeVisible();
  expect(await page.getByTestId("section-pills").getByRole("button").allTextContents()).toEqual(pills);
  await page.screenshot({ path: "test-results/screens/home-offline.png" });

  await context.setOffline(false);
  // The connection has to be back before the retry, or the notice would stay.
  await page.getByTestId("home-device-copy").getByRole("button", { name: "Try again" }).click();
  await expect(page.getByTestId("home-device-copy")).toHaveCount(0);
});
