import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { SEEDED_READER } from "../dev-backend/auth-store";
import { testPorts } from "../scripts/ports.ts";

const backend = `http://127.0.0.1:${testPorts.e2eBackend}`;
const spanish: Record<string, string> = JSON.parse(
  readFileSync(new URL("../public/assets/i18n/es.json", import.meta.url), "utf8"),
);
/** The Spanish words of an interface text. */
const es = (text: string): string => spanish[text] ?? text;
const control = (path: string) => fetch(`${backend}/__dev/${path}`, { method: "POST", body: "{}" });

/** What the seeded reader follows on the back-end, as ids by kind. */
async function followed(): Promise<{ categories: number[]; sources: number[] }> {
  const answer = await fetch(`${backend}/api/v1/reader/follows`, {
    headers: { Authorization: `Bearer ${SEEDED_READER.token}` },
  });
  const data = (await answer.json()).data as { categories: { id: number }[]; sources: { id: number }[] };
  return { categories: data.categories.map((c) => c.id), sources: data.sources.map((s) => s.id) };
}

let step = 0;
async function shot(page: Page, name: string): Promise<void> {
  step += 1;
  // Entrances and cross-fades come to rest before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({
    path: `test-results/onboarding-journey/${String(step).padStart(2, "0")}-${name}.png`,
  });
}

/** The flow's main button, whatever its words in the language picked. */
const next = (page: Page) => page.getByTestId("onboarding-main").getByRole("button");
const shownPage = (page: Page) => page.getByTestId("onboarding-screen");

/**
 * Waits for a tile to come to rest in view: a click's scroll into view while the pager still
 * glides would stop it between two pages, leaving the tile on a page that is not shown.
 */
async function atRest(page: Page, tile: Locator): Promise<void> {
  await expect(tile).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      const before = await tile.boundingBox();
      await page.waitForTimeout(150);
      const after = await tile.boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
  await expect(tile).toBeInViewport({ ratio: 1 });
}

test.beforeAll(() => control("reset"));
test.afterAll(() => control("reset"));

test("a new reader is onboarded, lands on a home built from the picks, and the follows go out after sign-in", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(shownPage(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: /All the news/ })).toBeVisible();
  await shot(page, "intro");

  // the intro and the two slides of the default configuration
  for (const at of [1, 2, 3]) {
    await next(page).click();
    await expect(shownPage(page)).toHaveAttribute("data-page", String(at));
  }
  // the pager glides to the page; a click during the glide would land beside the tile
  const spanish = page.getByRole("button", { name: /^Español/ });
  await atRest(page, spanish);
  await spanish.click();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await expect(page.getByRole("button", { name: /^Español/, pressed: true })).toBeVisible();
  await shot(page, "language");

  await next(page).click();
  await expect(shownPage(page)).toHaveAttribute("data-page", "4");
  const science = page.getByRole("button", { name: "Science", exact: true });
  await atRest(page, science);
  await science.click();
  await page.getByRole("button", { name: "Climate", exact: true }).click();
  await expect(page.getByRole("button", { name: "Climate", pressed: true })).toBeVisible();
  await shot(page, "sections");

  await next(page).click();
  await expect(shownPage(page)).toHaveAttribute("data-page", "5");
  const cobalt = page.getByRole("button", { name: /^Cobalt Daily/ });
  await atRest(page, cobalt);
  await cobalt.click();
  await expect(page.getByRole("button", { name: /^Cobalt Daily/, pressed: true })).toBeVisible();
  await shot(page, "sources");

  await next(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId("home-modules").locator("[data-save]").first()).toBeVisible();
  await shot(page, "home");

  // A restart: the same phone storage, a fresh start of the app.
  const restarted = await context.newPage();
  await page.close();
  await restarted.goto("/");
  await expect(restarted.getByTestId("home-modules").locator("[data-save]").first()).toBeVisible();
  await expect(restarted.getByTestId("onboarding-screen")).toHaveCount(0);
  await shot(restarted, "restarted-home");

  const before = await followed();
  expect(before.categories).not.toContain(5);

  await restarted.goto("/sign-in");
  await expect(restarted.getByTestId("sign-in-screen")).toBeVisible();
  // the reader picked Spanish, so the sign-in speaks it
  await restarted.getByRole("button", { name: es("Phone"), exact: true }).click();
  await restarted.getByLabel(es("Phone number"), { exact: true }).fill(SEEDED_READER.phone);
  await restarted.getByRole("button", { name: es("Send me a code") }).click();
  const [hintLead] = es("Demo code: {c}").split("{c}");
  const hint = restarted.getByText(new RegExp(`^${hintLead}`));
  await expect(hint).toBeVisible();
  const code = ((await hint.textContent()) ?? "").replace(hintLead ?? "", "");
  await restarted.getByLabel(es("Code we sent you"), { exact: true }).fill(code);
  await restarted
    .getByTestId("sign-in-screen")
    .getByRole("button", { name: "Iniciar sesión", exact: true })
    .click();
  await expect(restarted).toHaveURL(/\/home$/);

  await expect.poll(async () => (await followed()).categories).toEqual(expect.arrayContaining([5, 9]));
  await expect.poll(async () => (await followed()).sources).toContain(4);
  await expect
    .poll(() => restarted.evaluate(() => localStorage.getItem("quillora:news.pending.follows")))
    .toBeNull();
  await shot(restarted, "signed-in-home");
});
