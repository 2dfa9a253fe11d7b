/*
 * Drives the account tab in a browser with scripted back-end answers. A test sets its answers
 * first, then opens the screen, clicks through rows and dialogs, and checks the outcome in up to
 * three places: the page, the providers of the screen's container, and what the fake platform or
 * the request log recorded. The current screen sits in one shared variable that the helpers read,
 * so they tell nothing until open has run.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { savedProvider } from "../../api/saved-items";
import { sessionProvider } from "../../core/auth/session";
import { axeViolations, settledEntrance } from "../../test-support/axe";
import { devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { AccountScreen } from "./account-screen";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  // Unmounting and then forgetting the screen keeps a test that fails before its own open from
  // reading, or unmounting again, the screen of the test before it.
  screen?.unmount();
  screen = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../../test-results/account/${name}.png` });
const session = () => screen?.container.read(sessionProvider).getState().status;
/**
 * Counts saved stories only; videos are kept in a separate collection and would not show here.
 */
const savedCount = () => screen?.container.read(savedProvider).getState().items.stories.size;
/**
 * Gives the row titles in page order, so comparing with a list checks both which rows exist and
 * their sequence. Without a screen the result is an empty list.
 */
const accountRows = () =>
  [...(screen?.element.querySelectorAll('section[aria-label="Account"] [role=button]') ?? [])].map(
    (row) => row.querySelector("[class*=rowTitle]")?.textContent,
  );

/**
 * The exact match keeps "Create an account" from counting, and first() is needed because "Account"
 * stands both in the header and over the group of rows.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<AccountScreen />, options);
  await expect.element(page.getByText("Account", { exact: true }).first()).toBeVisible();
  return screen;
}

async function noViolations(element: HTMLElement) {
  // The entrance has to end before axe looks, because it judges the elements as they are drawn at
  // that moment.
  await settledEntrance(element);
  expect(await axeViolations(element)).toEqual([]);
}

/**
 * Goes straight to the provider, as this screen has no button for saving. The check at the end
 * fixes the starting count at 1, so a later 0 or 1 really tells whether the deletion cleared it.
 */
async function saveOneStory() {
  await act(async () => {
    await screen?.container.read(savedProvider).getState().toggle("article", 1, { id: 1, title: "Kept" });
  });
  expect(savedCount()).toBe(1);
}

/**
 * Waiting for the heading makes sure the dialog is up. The button is then sought inside the dialog
 * alone, since the row behind it can have the same name, as with "Sign out".
 */
async function answer(question: string, button: string) {
  await expect.element(page.getByRole("heading", { name: question })).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: button, exact: true }).click();
}

describe("AccountScreen", () => {
  it.each(["light", "dark"] as const)("invites a guest to sign in, in the %s theme", async (brightness) => {
    const { element } = await open({ brightness, height: 2400 });
    await expect.element(page.getByRole("heading", { name: "Make it yours" })).toBeVisible();
    expect(accountRows()).toEqual(["Saved and history"]);
    // This looks once without waiting, which is enough because the guest heading has already been
    // seen.
    expect(page.getByRole("button", { name: "Edit profile" }).elements()).toHaveLength(0);
    await noViolations(element);
    await shot(`guest-${brightness}`);
  });

  it.each([
    ["Sign in", "/sign-in"],
    ["Create an account", "/sign-in?register=1"],
  ])("the guest's %s button leads to %s", async (button, location) => {
    await open();
    await page.getByRole("button", { name: button }).click();
    expect(screen?.pushed.at(-1)?.location).toBe(location);
  });

  it.each(["light", "dark"] as const)(
    "shows the signed-in reader and the account rows, in the %s theme",
    async (brightness) => {
      const { element } = await open({ brightness, signedIn: true, height: 2600 });
      await expect.element(page.getByText("Ada Okafor")).toBeVisible();
      await expect.element(page.getByText("reader@quillora.test")).toBeVisible();
      // The whole ordered list is compared, so adding, dropping or moving a row in the account
      // group means changing it here too.
      expect(accountRows()).toEqual([
        "Edit profile",
        "Following",
        "For you",
        "Saved and history",
        "Signed-in devices",
        "Download my data",
        "Sign out",
        "Delete my account",
      ]);
      await noViolations(element);
      await shot(`signed-in-${brightness}`);
    },
  );

  it("copies the export to the clipboard as indented JSON", async () => {
    // The back-end wraps the export in a data field, while the clipboard is expected to hold only
    // the inner object, indented by two spaces.
    const data = { profile: { name: "Ada" }, follows: [1, 2] };
    await devControl("respond", { path: "reader/export", status: 200, body: { data } });
    await open({ signedIn: true });
    await page.getByRole("button", { name: "Download my data" }).click();
    await expect.poll(() => screen?.platform.clipboard.written).toEqual([JSON.stringify(data, null, 2)]);
    await expect.element(page.getByText("Your data is copied.", { exact: false })).toBeVisible();
  });

  it("tells a failed export and copies nothing", async () => {
    await devControl("respond", {
      path: "reader/export",
      status: 500,
      body: { message: "Export is resting." },
    });
    await open({ signedIn: true });
    await page.getByRole("button", { name: "Download my data" }).click();
    await expect.element(page.getByText("Export is resting.")).toBeVisible();
    // The empty list shows that nothing is written before the export has arrived.
    expect(screen?.platform.clipboard.written).toEqual([]);
  });

  it("signs out on the phone even when the back-end cannot be reached", async () => {
    // The logout call fails at network level instead of getting a refusal, yet the session must
    // still end and the stored token must be gone.
    await devControl("respond", { path: "auth/logout", status: 0, mode: "network" });
    await open({ signedIn: true });
    await page.getByRole("button", { name: "Sign out" }).click();
    await answer("Sign out?", "Sign out");
    await expect.poll(session).toBe("signedOut");
    await expect.element(page.getByRole("heading", { name: "Make it yours" })).toBeVisible();
    expect(screen?.platform.secureStore.stored.get("api_token")).toBeUndefined();
  });

  it.each([
    ["Sign out", "Sign out?", "auth/logout"],
    ["Delete my account", "Delete your account?", "auth/account"],
  ])("declining %s sends nothing", async (row, question, path) => {
    await open({ signedIn: true });
    await page.getByRole("button", { name: row }).click();
    await answer(question, "Not now");
    expect(await devLog(path)).toEqual([]);
    expect(session()).toBe("signedIn");
  });

  it("deletes the account and only then clears the phone's saved stories", async () => {
    await open({ signedIn: true });
    await saveOneStory();
    await page.getByRole("button", { name: "Delete my account" }).click();
    await answer("Delete your account?", "Delete");
    await expect.element(page.getByText("Your account was deleted.")).toBeVisible();
    // These checks need no polling: the message is shown only after both the deletion and the
    // clearing of saved stories have been awaited.
    expect(session()).toBe("signedOut");
    expect(savedCount()).toBe(0);
    expect(await devLog("auth/account", "DELETE")).toHaveLength(1);
  });

  // The refused deletion throws before the flow reaches the clearing step, so the one saved story
  // is still counted.
  it("keeps the account, the session and the saved stories when the deletion is refused", async () => {
    await devControl("respond", {
      path: "auth/account",
      method: "DELETE",
      status: 503,
      body: { message: "Try again later." },
    });
    await open({ signedIn: true });
    await saveOneStory();
    await page.getByRole("button", { name: "Delete my account" }).click();
    await answer("Delete your account?", "Delete");
    await expect.element(page.getByText("Try again later.")).toBeVisible();
    expect(session()).toBe("signedIn");
    expect(savedCount()).toBe(1);
  });
});
