/*
 * Renders the settings screen in a browser and drives it through its rows, switches and sheets.
 * open() mounts the screen and keeps it in a shared variable, from which helpers and tests read
 * the container, the pushed locations and the stored preferences. A test that needs another
 * configuration or server answer sets it through devControl before calling open(). Along the way,
 * axe checks the screen and its sheets for accessibility faults, and screenshots are taken.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { appLanguageProvider } from "../../shared/language";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { settled } from "../../test-support/app-at";
import { devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { SettingsScreen } from "./settings-screen";

let screen: RenderedScreen | undefined;
// Keeps one test's changed configuration or forced 503 from reaching the next.
beforeEach(() => devControl("reset"));
// Clearing the variable keeps a later test from reading an unmounted screen. The optional call
// covers a test that failed before open() had assigned one.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../../test-results/settings/${name}.png` });
/**
 * Queries the page afresh on each call, so expect.poll can repeat it until the groups are there;
 * with no screen open it gives an empty list.
 */
const groupTitles = () =>
  [...(screen?.element.querySelectorAll("section[aria-label]") ?? [])].map((s) =>
    s.getAttribute("aria-label"),
  );
/**
 * Matches part of the accessible name, because a row's button can also carry its value or
 * subtitle; the first match in the document wins.
 */
const rowNamed = (name: string) => page.getByRole("button", { name, exact: false }).first();
const prefs = () => screen?.container.read(readingPrefsProvider).getState().prefs;

/**
 * Returns only after the main heading is visible, so a test does not act on a screen that is still
 * empty.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<SettingsScreen />, options);
  await expect.element(page.getByRole("heading", { level: 1 })).toBeVisible();
  return screen;
}

/** Once the staggered entrance is over, so no text is measured half faded in. */
async function noViolations(element: HTMLElement) {
  // An element without staggered parts passes at once, since every() is true for an empty list.
  await expect
    .poll(() =>
      [...element.querySelectorAll("[data-stagger]")].every((el) => getComputedStyle(el).opacity === "1"),
    )
    .toBe(true);
  // Limits the run to the WCAG 2.0 and 2.1 rules of levels A and AA; axe's best-practice rules are
  // left out.
  const result = await axe.run(element, {
    runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
  });
  // Compares readable strings, so a failure prints each rule's id with the elements that break it.
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`)).toEqual([]);
}

describe("SettingsScreen", () => {
  it.each(["light", "dark"] as const)(
    "shows the groups and the version in the %s theme",
    async (brightness) => {
      const { element } = await open({ brightness, height: 1800 });
      await expect.poll(groupTitles).toEqual(["Reading", "Notifications", "Weather", "Storage", "More"]);
      await expect.element(page.getByText(/^Version /)).toBeVisible();
      await noViolations(element);
      await shot(`settings-${brightness}`);
    },
  );

  it.each([
    ["Appearance", "light"],
    ["Appearance", "dark"],
    ["Text size", "light"],
    ["Text size", "dark"],
    ["Language", "light"],
    ["Language", "dark"],
  ] as const)("opens the %s sheet in the %s theme with no accessibility fault", async (row, brightness) => {
    await open({ brightness });
    await rowNamed(row).click();
    const sheet = page.getByTestId("vo-sheet");
    await expect.element(sheet.getByRole("heading", { name: row })).toBeVisible();
    // noViolations waits only for staggered elements, so the sheet's own entrance has to be waited
    // for here.
    await settled();
    await noViolations(sheet.element() as HTMLElement);
    // "Text size" in dark gives "sheet-text-size-dark". A string pattern replaces only the first
    // space, which is enough for these names.
    await shot(`sheet-${row.toLowerCase().replace(" ", "-")}-${brightness}`);
  });

  it("leaves out the weather and the language row when their features are off", async () => {
    // The drawer holds only "settings", an id without a rule, so the "More" group disappears along
    // with the weather and the language row.
    await devControl("config", {
      app: { name: "Quillora" },
      news: { features: { weather: false, language_switcher: false }, layout: { drawer: ["settings"] } },
    });
    await open();
    await expect.poll(groupTitles).toEqual(["Reading", "Notifications", "Storage"]);
    expect(screen?.element.textContent).not.toContain("Language");
  });

  // Signed out, the topics row takes its plain form and leads to the sources, and the quiet hours
  // row leads to sign-in instead of opening its sheet.
  it.each([
    ["Topics I follow", "/sources"],
    ["Quiet hours", "/sign-in"],
    ["Sources", "/sources"],
  ])("signed out, the %s row leads to %s", async (row, location) => {
    await open();
    await rowNamed(row).click();
    expect(screen?.pushed.at(-1)?.location).toBe(location);
  });

  it.each([
    ["accepted: the switch stays off", 200, "false"],
    ["refused: the switch comes back on and says why", 503, "true"],
  ])("signed in, turning topic alerts off is %s", async (_name, status, after) => {
    // Only the refused case forces an answer; the accepted one uses the server's ordinary reply.
    if (status !== 200) {
      await devControl("respond", {
        path: "reader/alerts",
        method: "PATCH",
        status,
        body: { message: "Alerts are resting." },
      });
    }
    await open({ signedIn: true });
    const toggle = page.getByRole("switch", { name: "Alerts from topics I follow" });
    // The switch already shows on before the alert settings arrive, so aria-checked alone would
    // not prove it is ready; being enabled does.
    await expect.element(toggle).toBeEnabled();
    await expect.element(toggle).toHaveAttribute("aria-checked", "true");
    await toggle.click();
    // The log is polled because the request may arrive after the click returns. Only bodies whose
    // sole key is "timezone" are dropped, so a time zone sent together with topics_on would still
    // fail the comparison.
    await expect
      // the device's time zone may go out first, on its own
      .poll(async () =>
        (await devLog("reader/alerts", "PATCH"))
          .map((r) => r.body as Record<string, unknown>)
          .filter((body) => !("timezone" in body && Object.keys(body).length === 1)),
      )
      .toEqual([{ topics_on: false }]);
    // For the 503 this expects "true" again, which proves the rollback; for the 200 the switch
    // must stay at "false".
    await expect.element(toggle).toHaveAttribute("aria-checked", after);
    if (status !== 200) await expect.element(page.getByText("Alerts are resting.")).toBeVisible();
  });

  it("signed in, the Topics I follow row opens its screen from its text and switches from its switch", async () => {
    const { element } = await open({ signedIn: true });
    const toggle = page.getByRole("switch", { name: "Alerts from topics I follow" });
    await expect.element(toggle).toBeEnabled();
    await noViolations(element);
    await shot("settings-signed-in");
    await toggle.click();
    await expect.element(toggle).toHaveAttribute("aria-checked", "false");
    // A tap on the switch must not count as a tap on the row around it, which would push the
    // topics screen.
    expect(screen?.pushed.map((p) => p.location)).not.toContain("/alerts/topics");
    await page.getByRole("button", { name: /^Topics I follow/ }).click();
    expect(screen?.pushed.at(-1)?.location).toBe("/alerts/topics");
  });

  it("signed in, the keyboard reaches the Topics I follow row's text and its switch one after the other", async () => {
    await open({ signedIn: true });
    const toggle = page.getByRole("switch", { name: "Alerts from topics I follow" });
    await expect.element(toggle).toBeEnabled();
    const text = page.getByRole("button", { name: /^Topics I follow/ }).element() as HTMLElement;
    text.focus();
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(toggle.element());
    await userEvent.keyboard(" ");
    await expect.element(toggle).toHaveAttribute("aria-checked", "false");
    // Shift+Tab goes back from the switch to the row's text, where Enter opens the topics screen:
    // the two are separate stops with separate actions.
    await userEvent.keyboard("{Shift>}{Tab}{/Shift}{Enter}");
    expect(screen?.pushed.at(-1)?.location).toBe("/alerts/topics");
  });

  it("signed in, the quiet hours row opens the quiet-hours sheet", async () => {
    await open({ signedIn: true });
    await rowNamed("Quiet hours").click();
    await expect.element(page.getByTestId("quiet-sheet")).toBeVisible();
    expect(screen?.pushed.at(-1)?.location).not.toBe("/alerts/topics");
  });

  it("switches the theme from the appearance sheet while it stays open", async () => {
    await open();
    await rowNamed("Appearance").click();
    await page.getByRole("button", { name: "Dark" }).click();
    expect(prefs()?.theme).toBe("dark");
    await expect.element(page.getByRole("dialog")).toBeVisible();
    // The store changes at once, but the write to the device may come later and is polled for. The
    // dark theme is stored as "2", not by its name.
    await expect.poll(() => screen?.platform.preferences.stored.get("news.prefs.theme")).toBe("2");
    await shot("appearance-sheet");
  });

  it("keeps every text size the slider gives on the 0.05 grid", async () => {
    // Starts from a stored value just off the grid, to show that one key press brings it back on.
    await open({ prefs: { "news.prefs.text": 1.1500000001 } });
    await rowNamed("Text size").click();
    const slider = page.getByRole("slider", { name: "Text size" });
    await expect.element(slider).toBeVisible();
    await act(async () => (slider.element() as HTMLInputElement).focus());
    await userEvent.keyboard("{ArrowRight}");
    // One step of 0.05 up from 1.15 gives 1.2, which lies between 1.1 and 1.3 and so reads
    // "Large".
    await expect.poll(() => prefs()?.textScale).toBe(1.2);
    expect(screen?.element.ownerDocument.body.textContent).toContain("Large");
    await shot("text-size-sheet");
  });

  // A null in the last column stands for the "Phone language" row, which clears the stored choice;
  // the app's language is then expected to be "en".
  it.each([
    ["a stored language", "de", null],
    ["no stored language", null, "de"],
  ])("with %s, the language picker applies the row tapped", async (_name, stored, tapped) => {
    await open({ prefs: stored ? { "news.prefs.lang": stored } : {} });
    await rowNamed("Language").click();
    await expect.element(page.getByRole("heading", { name: "Language" })).toBeVisible();
    await shot(`language-picker-${stored ?? "phone"}`);
    await page.getByRole("button", { name: tapped === null ? "Phone language" : "Deutsch" }).click();
    await expect.poll(() => prefs()?.language ?? null).toBe(tapped);
    await expect.poll(() => screen?.container.read(appLanguageProvider).getState().code).toBe(tapped ?? "en");
  });

  it("leaves the language as it was when the picker is dismissed", async () => {
    await open({ prefs: { "news.prefs.lang": "fr" } });
    await act(async () => screen?.container.read(appLanguageProvider).getState().set("fr"));
    // The row is found by its value, the language's native name looked up from the stored code
    // "fr".
    await rowNamed("Français").click();
    await expect.element(page.getByTestId("vo-sheet")).toBeVisible();
    // Escape is the web's back button; the barrier's middle lies under this tall sheet
    await userEvent.keyboard("{Escape}");
    await expect.element(page.getByTestId("vo-sheet")).not.toBeInTheDocument();
    expect(prefs()?.language).toBe("fr");
  });
});
