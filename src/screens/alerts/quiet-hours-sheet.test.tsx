/*
 * Tests the quiet-hours sheet in a browser, from the settings the back-end answers with to the
 * change requests the sheet sends back. A test scripts its settings before opening, because the
 * sheet loads them as it opens; the log is emptied once it stands, so only what the reader does
 * afterwards is counted. Times are followed in three forms: the text on the tiles, the pieces of
 * the day bar and the body of the logged request.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { settled } from "../../test-support/app-at";
import { clearDevLog, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { showQuietHoursSheet } from "./quiet-hours-sheet";

let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Searched in the whole document on each call, because the rendered screen is only an empty div
 * and the sheet comes and goes beside it.
 */
const sheet = () => document.querySelector<HTMLElement>("[data-testid=quiet-sheet]");
const sheetText = () => sheet()?.textContent ?? "";
/**
 * Requests that carry a time zone are left out, so a test sees only the changes to the quiet hours
 * themselves.
 */
const changes = async () =>
  (await devLog("reader/alerts", "PATCH")).map((r) => r.body).filter((b) => !("timezone" in (b as object)));
/**
 * The bar leaves the attribute off a piece it has no use for, so a window within one day gives one
 * entry and a window past midnight two. An absent bar gives an empty list.
 */
const pieces = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=day-bar] [data-piece]")].map(
    (p) => p.dataset.piece,
  );
/**
 * The space after the label matters: a tile's accessible name goes on after it, so the match is
 * made on its beginning.
 */
const tile = (label: string) => page.getByRole("button", { name: new RegExp(`^${label} `) });
/**
 * Gives null while no wheel is open, which is how a test can tell that it was closed.
 */
const spin = (name: "Hours" | "Minutes") =>
  document.querySelector<HTMLElement>(`[data-testid=time-wheel] [aria-label=${name}]`);
const toggle = () => page.elementLocator(sheet()?.querySelector("[role=switch]") as HTMLElement);

/** Settings as the back-end sends them, in the fake phone's time zone so that none is sent. */
function answerSettings(quiet: object, quietMode = "hold") {
  // The zone comes before the spread, so a test can override it, even with null.
  return devControl("respond", {
    path: "reader/alerts",
    method: "GET",
    status: 200,
    body: {
      data: {
        topics_on: true,
        quiet: { timezone: "Europe/Lisbon", ...quiet },
        features: { quiet_mode: quietMode },
        topics: [],
      },
    },
  });
}

async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<div />, { signedIn: true, ...options });
  const shown = screen;
  // The promise is not awaited, as it belongs to the sheet's whole life and waiting here would
  // hold up the test. The call is wrapped in act so that React applies the updates it causes.
  act(() => {
    showQuietHoursSheet(shown.container).catch(() => {
      // a sheet closes with nothing to report
    });
  });
  await expect.poll(() => sheet()?.querySelector("[role=switch]")).not.toBeNull();
  await settled();
  // Requests made during opening would otherwise be counted among the reader's changes.
  await clearDevLog();
}

/**
 * The keys step the focused wheel: ArrowDown goes to the next later value, ArrowUp to the one
 * before.
 */
async function turn(name: "Hours" | "Minutes", key: "ArrowDown" | "ArrowUp") {
  spin(name)?.focus();
  await userEvent.keyboard(`{${key}}`);
}

describe("the quiet-hours sheet", () => {
  it("stores the default window when switched on for the first time", async () => {
    await open();
    expect(pieces()).toEqual([]);
    await toggle().click();
    await expect.poll(changes).toEqual([{ quiet_on: true, quiet_from: "22:00", quiet_to: "07:00" }]);
    // The window from 22:00 to 07:00 crosses midnight, so it is drawn as 0.9167 to 1.0000 and
    // 0.0000 to 0.2917 of the day.
    expect(pieces()).toEqual([`${(22 / 24).toFixed(4)}-1.0000`, `0.0000-${(7 / 24).toFixed(4)}`]);
    expect(sheetText()).toContain("22:00");
    expect(sheetText()).toContain("07:00");
  });

  it("shows only the switch and the note while quiet hours are off", async () => {
    await answerSettings({ on: false });
    await open();
    expect(document.querySelector("[data-testid=day-bar]")).toBeNull();
    expect(sheetText()).not.toContain("From");
    expect(sheetText()).toContain("Pause alerts at night");
  });

  it.each([
    [
      "held, with the time zone",
      { on: true },
      "hold",
      "Times are in your time zone (Europe/Lisbon). Alerts that come in are held and arrive together when quiet hours end.",
    ],
    [
      "skipped",
      { on: true },
      "drop",
      "Times are in your time zone (Europe/Lisbon). Alerts that come in during quiet hours are skipped.",
    ],
    [
      "held, without a time zone",
      { on: false, timezone: null },
      "hold",
      "Alerts that come in are held and arrive together when quiet hours end.",
    ],
  ])("explains what happens to alerts when they are %s", async (_name, quiet, mode, note) => {
    await answerSettings(quiet, mode);
    // the zone cannot be saved, so the settings stay without one
    await devControl("respond", { path: "reader/alerts", method: "PATCH", status: 500, times: 1 });
    await open();
    await expect.poll(() => sheet()?.querySelector("p")?.textContent).toBe(note);
  });

  // Two steps up take the hour from 22 to 20 and one step down takes the minutes from 00 to 15.
  // The three turns must end in a single request with 20:15, not one for each step.
  it("saves a spin of the wheel once, with where it stopped", async () => {
    await answerSettings({ on: true, from: "22:00", to: "07:00" });
    await open();
    await tile("From").click();
    await turn("Hours", "ArrowUp");
    await turn("Hours", "ArrowUp");
    await turn("Minutes", "ArrowDown");
    await expect.poll(() => sheetText()).toContain("20:15");
    await expect.poll(changes).toEqual([{ quiet_on: true, quiet_from: "20:15", quiet_to: "07:00" }]);
  });

  it("never saves a window of no length", async () => {
    await answerSettings({ on: true, from: "06:00", to: "07:00" });
    await open();
    await tile("From").click();
    // One step would bring the start to 07:00, equal to the end, so the shown time stays at 06:00.
    // The next step reaches 08:00, which is allowed although it is later than the end: that window
    // simply runs past midnight.
    await turn("Hours", "ArrowDown");
    expect(sheetText()).toContain("06:00");
    await turn("Hours", "ArrowDown");
    await expect.poll(changes).toEqual([{ quiet_on: true, quiet_from: "08:00", quiet_to: "07:00" }]);
  });

  it("lets switching off after a wheel change have the last word", async () => {
    await answerSettings({ on: true, from: "22:00", to: "07:00" });
    await open();
    await tile("Until").click();
    await turn("Hours", "ArrowDown");
    await toggle().click();
    // The end moved from 07:00 to 08:00 and the switch went off, and one request carries both. A
    // separate, later request from the wheel with quiet_on true would turn quiet hours on again.
    await expect.poll(changes).toEqual([{ quiet_on: false, quiet_from: "22:00", quiet_to: "08:00" }]);
    expect(document.querySelector("[data-testid=day-bar]")).toBeNull();
  });

  it("opens the wheel on the quarter hour below a stored time, one tile at a time", async () => {
    await answerSettings({ on: true, from: "22:10", to: "07:00" });
    await open();
    // The stored 22:10 stays on the tile although the wheel can only start at 22:00; opening the
    // wheel alone does not alter the time.
    expect(sheetText()).toContain("22:10");
    await tile("From").click();
    expect([spin("Hours")?.ariaValueNow, spin("Minutes")?.ariaValueNow]).toEqual(["22", "0"]);
    await tile("Until").click();
    await expect.poll(() => spin("Hours")?.ariaValueNow).toBe("7");
    // A second tap on the open tile closes its wheel, while a tap on the other tile, as just
    // before, swaps the wheel over.
    await tile("Until").click();
    await expect.poll(() => spin("Hours")).toBeNull();
  });

  it("puts quiet hours back and says why when the back-end refuses", async () => {
    await open();
    // Scripted only after opening, and for PATCH alone, so the settings load normally and just the
    // change is refused.
    await devControl("respond", {
      path: "reader/alerts",
      method: "PATCH",
      status: 500,
      body: { message: "Quiet hours are resting." },
    });
    await toggle().click();
    await expect.element(page.getByText("Quiet hours are resting.")).toBeVisible();
    // The bar has to disappear again, which shows that the switch went back to off after the
    // refusal.
    await expect.poll(() => document.querySelector("[data-testid=day-bar]")).toBeNull();
  });

  it.each(["light", "dark"] as const)("has no accessibility faults in the %s theme", async (brightness) => {
    await answerSettings({ on: true, from: "23:00", to: "06:30" });
    await open({ brightness });
    // Opening the wheel brings its controls into the check as well; the sheet then has to come to
    // rest before it is photographed and judged.
    await tile("From").click();
    await settled();
    await page.screenshot({ path: `../../../test-results/alerts/quiet-hours-${brightness}.png` });
    const result = await axe.run(sheet() as HTMLElement, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    // Each faulty element becomes one line with the rule, its selector and the reason, so a
    // failing comparison can be read without digging through the axe result.
    expect(
      result.violations.flatMap((v) =>
        v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary}`),
      ),
    ).toEqual([]);
  });
});
