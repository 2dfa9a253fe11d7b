/*
 * Follows a reader from the forced welcome screen through sign-in to a saved story, then opens the
 * app again to see what lasted. The back-end's configuration is changed first, since that is what
 * puts the welcome screen in front. The id of the story picked on the home page ties the later
 * checks together.
 */
import { expect, type Page, test } from "@playwright/test";
import { SEEDED_READER } from "../dev-backend/auth-store";
import { testPorts } from "../scripts/ports.ts";

const backend = `http://127.0.0.1:${testPorts.e2eBackend}`;
const control = (path: string, body?: unknown) =>
  fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });

/** An operator who asks every reader to sign in, and sends them straight to the news afterwards. */
async function signInFirst(): Promise<void> {
  // The reset comes before the read, so the edits start from the default configuration. The whole
  // document is sent back, not just the two changed values.
  await control("reset");
  const doc = (await (await fetch(`${backend}/api/v1/config`)).json()).data;
  doc.news.features.sign_in_required = true;
  // No onboarded flag is put in storage here, so this setting is what lets the reader go straight
  // from sign-in to the home page.
  doc.news.appearance.onboarding = false;
  await control("config", doc);
}

let step = 0;
async function shot(page: Page, name: string): Promise<void> {
  step += 1;
  // Entrances and cross-fades come to rest before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/journey/${String(step).padStart(2, "0")}-${name}.png` });
}

// The sign-in rule would otherwise stay on for the specs that run next on the same back-end.
test.afterAll(() => control("reset"));

test("a new reader signs in with the demo code, saves a story and finds it after a restart", async ({
  page,
  context,
}) => {
  await signInFirst();

  await page.goto("/");
  await expect(page.getByTestId("welcome-screen")).toBeVisible();
  await shot(page, "welcome");

  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await expect(page.getByTestId("sign-in-screen")).toBeVisible();
  await page.getByRole("button", { name: "Phone", exact: true }).click();
  await page.getByLabel("Phone number", { exact: true }).fill(SEEDED_READER.phone);
  await page.getByRole("button", { name: "Send me a code" }).click();
  const hint = page.getByText(/^Demo code: /);
  await expect(hint).toBeVisible();
  const code = ((await hint.textContent()) ?? "").replace("Demo code: ", "");
  await page.getByLabel("Code we sent you", { exact: true }).fill(code);
  await shot(page, "sign-in-code");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();

  const home = page.getByTestId("home-modules");
  // Takes a card that has a save control inside, because the story's id is read from that control.
  const card = home.locator("[data-card]:has([data-save])").first();
  await expect(card).toBeVisible();
  await shot(page, "home");

  const storyId = await card.locator("[data-save]").first().getAttribute("data-save");
  // The tap lands near the card's top left corner rather than its middle, and the address below
  // confirms that it opened the story.
  await card.click({ position: { x: 24, y: 24 } });
  // The closing "$" matters: for story 1, "/article/12" must not pass.
  await expect(page).toHaveURL(new RegExp(`/article/${storyId}$`));
  await shot(page, "article");

  const bar = page.getByTestId("article-top-bar");
  await bar.getByRole("button", { name: "Save", exact: true }).click();
  await expect(bar.getByRole("button", { name: "Remove from saved" })).toBeVisible();
  await shot(page, "article-saved");

  await bar.getByRole("button", { name: "Back", exact: true }).click();
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, "home-again");

  // A restart: the same phone storage, a fresh start of the app.
  const restarted = await context.newPage();
  // The new page belongs to the same context, so local storage and cookies remain while the old
  // page's memory is lost.
  await page.close();
  await restarted.goto("/");
  await expect(restarted.getByTestId("home-modules").locator("[data-save]").first()).toBeVisible();
  // Checked after the feed has appeared; on a page still blank, a count of zero would pass at
  // once.
  await expect(restarted.getByTestId("welcome-screen")).toHaveCount(0);
  await expect(restarted.locator(`[data-save="${storyId}"][data-saved=true]`).first()).toBeVisible();
  await shot(restarted, "restarted-home");

  await restarted.goto(`/article/${storyId}`);
  await expect(
    restarted.getByTestId("article-top-bar").getByRole("button", { name: "Remove from saved" }),
  ).toBeVisible();
  await shot(restarted, "restarted-article");
});
