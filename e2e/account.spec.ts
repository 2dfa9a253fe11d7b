/*
 * Walks one reader through the account screens in a single page: guest, phone sign-in, theme, text
 * size, profile, photo and sign-out. Each step starts from what the one before left behind, so
 * their order matters. What the screen shows is checked at every stage, and for the profile and
 * the photo the back-end's request log is read too, to see what was really sent.
 */
import { expect, type Page, test } from "@playwright/test";
import { SEEDED_READER } from "../dev-backend/auth-store";
import { testPorts } from "../scripts/ports.ts";

const backend = `http://127.0.0.1:${testPorts.e2eBackend}`;
const control = (path: string, body?: unknown) =>
  fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
/**
 * Gives the logged requests for one path and method, taken from the answer's data field. The path
 * is encoded because it can hold a slash: "reader/avatar" travels as "reader%2Favatar".
 */
const requests = async (path: string, method: string) =>
  (await (await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}&method=${method}`)).json()).data;

/**
 * Counts the pictures across the whole file; padded to two digits, the names sort in the order
 * taken, such as "01-account-guest".
 */
let step = 0;
async function shot(page: Page, name: string): Promise<void> {
  step += 1;
  // Entrances and sheets come to rest before the picture is taken.
  await page.waitForTimeout(700);
  await page.screenshot({
    path: `test-results/account-journey/${String(step).padStart(2, "0")}-${name}.png`,
  });
}

// The specs run one after another against the same back-end, so the renamed reader must not carry
// over into the next file.
test.afterAll(() => control("reset"));

test("a reader signs in, sets the theme and text size, edits the profile and photo, and signs out", async ({
  page,
}) => {
  await control("reset");
  // An init script runs before the page's own scripts on every load, so the later jumps to
  // "/account" skip onboarding as well.
  await page.addInitScript(() => localStorage.setItem("quillora:news.prefs.onboarded", "true"));

  // The header's account button: the default configuration names more tabs than the bar holds.
  await page.goto("/");
  await page.getByRole("button", { name: "Account", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Make it yours" })).toBeVisible();
  await shot(page, "account-guest");

  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await page.getByRole("button", { name: "Phone", exact: true }).click();
  await page.getByLabel("Phone number", { exact: true }).fill(SEEDED_READER.phone);
  await page.getByRole("button", { name: "Send me a code" }).click();
  const hint = page.getByText(/^Demo code: /);
  await expect(hint).toBeVisible();
  // The code differs from run to run as far as the test knows, so it is read off the screen: "Demo
  // code: 1234" would leave "1234".
  const code = ((await hint.textContent()) ?? "").replace("Demo code: ", "");
  await page.getByLabel("Code we sent you", { exact: true }).fill(code);
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  // The page beneath the sign-in is hidden from the accessibility tree, so the pitch's heading
  // is gone before the sign-in ends: the account's own address is what shows it is done.
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  await expect(page.getByText(SEEDED_READER.email)).toBeVisible();

  // A full load drops everything held in memory, so the address showing again means that the
  // sign-in was kept.
  await page.goto("/account");
  await expect(page.getByText(SEEDED_READER.email)).toBeVisible();
  await shot(page, "account-signed-in");

  await page.getByRole("button", { name: /^Appearance/ }).click();
  await page.getByRole("button", { name: "Dark", exact: true }).click();
  // Reads the colour the browser really paints with, in its "rgb(…)" form. It is polled because
  // the theme may still be changing when the click returns.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe("rgb(6, 7, 8)");
  await shot(page, "appearance-dark");
  await page.keyboard.press("Escape");

  await page.getByRole("button", { name: /^Text size/ }).click();
  await page.getByRole("slider", { name: "Text size" }).focus();
  // Two steps to the right of the starting size must end on "Large"; another default or step size
  // would break this check.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("dialog").getByText("Large", { exact: true })).toBeVisible();
  await shot(page, "text-size");
  await page.keyboard.press("Escape");
  // With the sheet closed, the row's own name has to carry the new size.
  await expect(page.getByRole("button", { name: /^Text size Large/ })).toBeVisible();

  await page.getByRole("button", { name: "Edit profile", exact: true }).first().click();
  const name = page.getByRole("textbox", { name: "Name" });
  await expect(name).toHaveValue(SEEDED_READER.name);
  await name.fill("Ada Lovelace");
  await page.getByRole("button", { name: /^Country/ }).click();
  await page.getByRole("searchbox", { name: "Search countries" }).fill("ken");
  await page.getByRole("button", { name: "Kenya" }).click();
  await shot(page, "profile");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile saved.")).toBeVisible();
  // The "Profile saved." message comes first, so the log can be read once without polling. The
  // comparison is exact: one PATCH, holding just the two edited fields, with the country as its
  // code and not its name.
  const patches = await requests("reader", "PATCH");
  expect(patches.map((r: { body: unknown }) => r.body)).toEqual([{ name: "Ada Lovelace", country: "KE" }]);
  await expect(page.getByText("Ada Lovelace")).toBeVisible();

  await page.getByRole("button", { name: "Edit profile", exact: true }).first().click();
  await page.getByRole("button", { name: "Change profile photo" }).click();
  // The wait starts before the click and is not awaited yet: begun afterwards it could miss the
  // chooser, and awaited here it would block the click that opens it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose from your photos" }).click();
  await (await chooser).setFiles("e2e/fixtures/avatar.jpg");
  await expect(page.getByTestId("crop-square")).toBeVisible();
  await shot(page, "crop");
  await page.getByRole("button", { name: "Use photo" }).click();
  await expect(page.getByText("Photo updated.")).toBeVisible();
  const [upload] = await requests("reader/avatar", "POST");
  // The crop arrives as text, so the numbers are compared as strings. The square runs from 8 to 56
  // across and from 0 to 48 down; other fields of the upload are ignored.
  expect(upload.body).toMatchObject({ crop_x: "8", crop_y: "0", crop_size: "48" });
  await shot(page, "profile-photo");

  await page.goto("/account");
  await page.getByRole("button", { name: "Sign out", exact: true }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search is
  // limited to the dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Sign out", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Make it yours" })).toBeVisible();
});
