/*
 * Drives the devices screen in a browser, with the app started at `/devices`, and checks
 * `deviceMeta` separately on hand-made devices. `devControl` plants an answer for one backend path
 * and `devLog` returns the requests that path received, so a test can compare what the reader sees
 * with what was sent. The last block runs once per theme, takes a screenshot and scans the page
 * with axe.
 */
import axe from "axe-core";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import type { Device } from "../../core/auth/models";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl, devLog } from "../../test-support/dev-control";
import { deviceMeta } from "./devices-screen";

const apps = appPerTest();
const signedIn = { secure: { api_token: SEEDED_READER.token } };
/**
 * `options` is spread last, so passing `secure` here would replace the token and open the app
 * without the seeded reader.
 */
const openDevices = async (options = {}) =>
  apps.keep(await startAppAt("/devices", { ...signedIn, ...options }));

describe("the signed-in devices", () => {
  it("lists this device first, without a sign-out, and signs another one out", async () => {
    await openDevices();
    await expect.element(page.getByText("Google Pixel 8")).toBeVisible();
    await expect.element(page.getByText("This device")).toBeVisible();
    // `exact` keeps out buttons whose longer names merely contain these words. The count below
    // reads the page once without waiting, so the awaited checks above must come first.
    const signOuts = page.getByRole("button", { name: "Sign out", exact: true });
    // the only sign-out on the list is the other device's
    expect(signOuts.elements()).toHaveLength(1);
    await signOuts.click();
    await expect
      .element(page.getByRole("heading", { name: "Sign out Samsung Galaxy Tab S9?" }))
      .toBeVisible();
    // Looked up inside the dialog because the row behind it has a button of the same name.
    await page.getByRole("alertdialog").getByRole("button", { name: "Sign out" }).click();
    await expect.element(page.getByText("Samsung Galaxy Tab S9 was signed out.")).toBeVisible();
    // Needs `exact`: the message "Samsung Galaxy Tab S9 was signed out." contains the name too,
    // and a partial match would still find it.
    await expect.element(page.getByText("Samsung Galaxy Tab S9", { exact: true })).not.toBeInTheDocument();
    // One row is left, so there is nothing to divide.
    expect(document.querySelectorAll("[data-testid=vo-divider]")).toHaveLength(0);
    expect(await devLog("auth/devices/2", "DELETE")).toHaveLength(1);
  });

  it("cancelling the confirmation sends nothing", async () => {
    await openDevices();
    await page.getByRole("button", { name: "Sign out", exact: true }).click();
    await page.getByRole("button", { name: "Not now" }).click();
    expect(await devLog("auth/devices/2", "DELETE")).toHaveLength(0);
    await expect.element(page.getByText("Samsung Galaxy Tab S9")).toBeVisible();
  });

  it("a failed sign-out keeps the list and says why", async () => {
    await openDevices();
    // Planted for device 2's own path only, so the list at `auth/devices` still loads as usual.
    await devControl("respond", {
      path: "auth/devices/2",
      status: 500,
      body: { message: "The server is busy." },
    });
    await page.getByRole("button", { name: "Sign out", exact: true }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Sign out" }).click();
    await expect.element(page.getByRole("alert")).toBeVisible();
    await expect.element(page.getByText("Samsung Galaxy Tab S9")).toBeVisible();
  });

  it("shows the empty state for an empty list", async () => {
    // Has to be planted before the app opens, since the screen asks for the list as soon as it
    // mounts.
    await devControl("respond", { path: "auth/devices", status: 200, body: { data: [] } });
    await openDevices();
    await expect.element(page.getByText("No devices")).toBeVisible();
  });

  it("shows the error view for a failed list, whose retry loads it", async () => {
    // `times: 1` lets the first load use up the failure, so the tap on "Try again" gets the
    // ordinary list.
    await devControl("respond", { path: "auth/devices", status: 500, times: 1 });
    await openDevices();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.element(page.getByText("Google Pixel 8")).toBeVisible();
  });

  it("sends a reader who is not signed in to the sign-in page", async () => {
    const app = apps.keep(await startAppAt("/devices"));
    // Polled because the redirect may come after the start has resolved. The query part is cut
    // off, so "/sign-in?x=1" would also pass.
    await expect.poll(() => app.platform.addressBar.location.split("?")[0]).toBe("/sign-in");
  });
});

describe("the second line of a device", () => {
  // At 08:00 UTC it is the 12th in every zone from UTC-8 to UTC+14, so the "12" expected below
  // holds there whatever the machine's zone.
  const at = new Date("2026-01-12T08:00:00Z");
  const device = (appVersion: string | null, lastSeenAt: Date | null, current: boolean) =>
    ({ id: 1, name: "Phone", platform: "android", appVersion, lastSeenAt, current }) as Device;
  // The day-only pattern rejects a leading "1", so a stray version cannot pass for a day, and then
  // asks for "12" somewhere after the first character.
  it.each<[string, Device, RegExp | null]>([
    ["version and day of another device", device("1.2.0", at, false), /^1\.2\.0 · \S+/],
    ["this device never shows a day", device("1.2.0", at, true), /^1\.2\.0$/],
    ["only the day", device(null, at, false), /^(?!1)\S.*12/],
    ["neither", device(null, null, false), null],
  ])("%s", (_, d, expected) => {
    const meta = deviceMeta(d);
    // Null is checked apart because `toMatch` works on strings only.
    if (expected === null) expect(meta).toBeNull();
    else expect(meta).toMatch(expected);
  });
});

describe.each(["light", "dark"] as const)("in the %s theme", (colorScheme) => {
  it("the devices screen has no accessibility violations", async () => {
    await page.viewport(390, 844);
    const app = await openDevices({ colorScheme });
    await expect.element(page.getByText("Google Pixel 8")).toBeVisible();
    // Awaited before both the screenshot and the scan, so neither catches the page halfway through
    // its entrance.
    await settled();
    await page.screenshot({ path: `../../../test-results/devices/devices-${colorScheme}.png` });
    const result = await axe.run(app.element, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    // Each violation is flattened to its rule id and the selectors it hit, so a failing run prints
    // a short readable list instead of axe's nested objects.
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
  });
});
