/*
 * Runs the topic alerts screen in a real browser against a development back-end whose answers can
 * be replaced and whose requests are logged. Most tests render the screen alone, act on it and
 * then compare both the page and the logged PATCH bodies; the last group starts the whole app at
 * the screen's path. The back-end is reset before each test, so a replaced answer or a changed
 * switch doesn't leak into the next one. Replaced answers must be set before rendering, because
 * the screen loads its settings as it mounts.
 */
import axe from "axe-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { paths } from "../../shared/paths";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { clearDevLog, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { TopicAlertsScreen } from "./topic-alerts-screen";

/**
 * Shared by the helpers below, which read whichever screen the running test has assigned.
 */
let screen: RenderedScreen | undefined;
beforeEach(() => devControl("reset"));
// Cleared after unmounting, so a helper can't read the page of an earlier test.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Waits for the page to settle first, so the picture doesn't catch a running animation.
 */
const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/alerts/${name}.png` });
};
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
/**
 * Gives the text "true" or "false" from the data attribute, not a boolean, and undefined when the
 * row isn't there.
 */
const alertsOf = (key: string) => $(`[data-topic="${key}"]`)?.dataset.alerts;
/**
 * Leaves out the bodies that carry a time zone, so the tests compare just the changes made by the
 * reader's taps.
 */
const changes = async () =>
  (await devLog("reader/alerts", "PATCH")).map((r) => r.body).filter((b) => !("timezone" in (b as object)));
const switchOf = (key: string) =>
  page.elementLocator($(`[data-topic="${key}"] [role=switch]`) as HTMLElement);
const text = () => screen?.element.textContent ?? "";

/** A settings document as the back-end sends it, already in the fake phone's time zone. */
function settingsDoc(over: { quiet?: object; quiet_mode?: string; topics?: object[]; topics_on?: boolean }) {
  // Each part falls back on its own, and quiet is merged field by field: passing just on: true
  // keeps 22:00 to 07:00. The default topic has no alerts value.
  return {
    data: {
      topics_on: over.topics_on ?? true,
      breaking: true,
      quiet: { on: false, from: "22:00", to: "07:00", timezone: "Europe/Lisbon", ...over.quiet },
      features: { quiet_mode: over.quiet_mode ?? "hold" },
      topics: over.topics ?? [{ type: "tag", id: 5, name: "Harbour", slug: "harbour" }],
    },
  };
}

/**
 * Renders signed in and returns once the rows are there and the screen's own PATCH has gone out.
 * The log is cleared after that, so a test sees nothing but its own requests.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true, ...options });
  await expect.poll(() => $("[data-topic]")).not.toBeNull();
  // Clearing before this request arrives would let it land in the log in the middle of a test.
  await expect.poll(async () => (await devLog("reader/alerts", "PATCH")).length).toBe(1);
  await clearDevLog();
  return screen;
}

describe("the topic alerts screen", () => {
  it("groups the followed topics and counts those that send alerts", async () => {
    await open();
    const groups = [...(screen?.element.querySelectorAll("section") ?? [])].map((s) =>
      s.getAttribute("aria-label"),
    );
    expect(groups).toEqual(["Sections", "Sources", "Topics"]);
    expect(text()).toContain("6 of 7 send alerts");
    expect(alertsOf("tag:10")).toBe("false");
    expect(text()).toContain("Breaking news has its own switch in Settings.");
  });

  it("switches a topic at once and sends only that topic", async () => {
    await open();
    await switchOf("source:3").click();
    // Read without polling: the switch has to show the new value before the back-end has answered.
    expect(alertsOf("source:3")).toBe("false");
    await expect.poll(changes).toEqual([{ topics: [{ type: "source", id: 3, alerts: false }] }]);
    await expect.poll(() => text()).toContain("5 of 7 send alerts");
  });

  it("puts a refused topic switch back and says why", async () => {
    await open();
    // Set after open, so the refusal meets the tap and not the PATCH sent during loading.
    await devControl("respond", {
      path: "reader/alerts",
      method: "PATCH",
      status: 500,
      body: { message: "Alerts are resting." },
    });
    await switchOf("tag:10").click();
    await expect.element(page.getByText("Alerts are resting.")).toBeVisible();
    // Topic 10 starts off, so false here means that the tap's change was undone. The log below
    // still holds the attempt with alerts: true.
    await expect.poll(() => alertsOf("tag:10")).toBe("false");
    expect(await changes()).toEqual([{ topics: [{ type: "tag", id: 10, alerts: true }] }]);
  });

  it("pauses every topic with the master switch, keeping each topic's own value", async () => {
    await open();
    await page.getByRole("switch", { name: "Alerts from topics I follow" }).click();
    await expect.poll(changes).toEqual([{ topics_on: false }]);
    expect(text()).toContain("Paused: no alerts from the topics you follow.");
    const groups = [...(screen?.element.querySelectorAll<HTMLElement>("[data-paused]") ?? [])];
    // Checks three things for each group: the data attribute, the inert property and the computed
    // pointer-events style, which comes from the stylesheet.
    expect(groups.map((g) => [g.dataset.paused, g.inert, getComputedStyle(g).pointerEvents])).toEqual(
      groups.map(() => ["true", true, "none"]),
    );
    // One topic that was off and one that was on, both unchanged, show that the master switch
    // doesn't write to the topics.
    expect(alertsOf("tag:10")).toBe("false");
    expect(alertsOf("source:1")).toBe("true");
  });

  it.each([
    [
      "held",
      { quiet: { on: true, from: "23:00", to: "06:30" }, quiet_mode: "hold" },
      "During quiet hours (23:00\u201306:30) alerts wait and arrive together when they end.",
    ],
    [
      "skipped",
      { quiet: { on: true }, quiet_mode: "drop" },
      "During quiet hours (22:00\u201307:00) alerts are skipped.",
    ],
    ["off", { quiet: { on: false }, quiet_mode: "drop" }, "Breaking news has its own switch in Settings."],
  ])("says how quiet hours treat alerts when they are %s", async (_name, over, note) => {
    await devControl("respond", {
      path: "reader/alerts",
      method: "GET",
      status: 200,
      body: settingsDoc(over),
    });
    // Rendered directly, not through open, which would wait for a PATCH. The prepared document
    // already has the matching time zone.
    screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true });
    await expect.poll(text).toContain(note);
  });

  it.each([
    ["a section", { type: "category", id: 4, name: "Science", slug: "science" }, "/category/science", {}],
    [
      "a source named with an ampersand",
      { type: "source", id: 9, name: "Tom & Jerry News", slug: "tom-jerry" },
      "/source/tom-jerry",
      { name: "Tom & Jerry News", id: "9" },
    ],
    [
      "a tag",
      { type: "tag", id: 2, name: "Sea level", slug: "sea-level" },
      "/tag/sea-level",
      { name: "Sea level" },
    ],
  ])("opens the page of %s", async (_name, topic, pathname, query) => {
    await devControl("respond", {
      path: "reader/alerts",
      method: "GET",
      status: 200,
      body: settingsDoc({ topics: [topic] }),
    });
    screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true });
    await expect.poll(() => $("[data-topic]")).not.toBeNull();
    await page
      .elementLocator($("[data-topic]") as HTMLElement)
      .getByText(topic.name)
      .click();
    // The pushed location is a bare path, so URL needs a base to parse it; the base plays no part
    // in the comparison.
    const opened = new URL(screen.pushed[0]?.location ?? "", "http://app");
    // Comparing the decoded query shows that the ampersand in the name survives encoding instead
    // of splitting the name into two parameters. The numeric id 9 comes back as the text "9".
    expect([opened.pathname, Object.fromEntries(opened.searchParams)]).toEqual([pathname, query]);
  });

  it("offers to find sources when nothing is followed", async () => {
    await devControl("respond", {
      path: "reader/alerts",
      method: "GET",
      status: 200,
      body: settingsDoc({ topics: [] }),
    });
    screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true });
    await expect.element(page.getByText("You don't follow anything yet")).toBeVisible();
    expect(text()).toContain("0 of 0 send alerts");
    expect(text()).not.toContain("Breaking news has its own switch");
    expect($("section")).toBeNull();
    // The page header and the empty state both offer this action; last() takes the later of the
    // two in the document.
    await page.getByRole("button", { name: "Find sources" }).last().click();
    expect(screen.pushed.map((p) => p.location)).toEqual(["/sources"]);
  });

  // A missing value has to count as on, or the total would read 0 of 1.
  it("counts a topic without an alerts value as sending", async () => {
    await devControl("respond", {
      path: "reader/alerts",
      method: "GET",
      status: 200,
      body: settingsDoc({ topics: [{ type: "tag", id: 5, name: "Harbour", slug: "harbour" }] }),
    });
    screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true });
    await expect.poll(text).toContain("1 of 1 send alerts");
  });

  it("shows a failed load with a retry that loads again", async () => {
    // With times: 1 the failure is used up by the first load, so the retry gets the normal seeded
    // answer.
    await devControl("respond", { path: "reader/alerts", method: "GET", status: 500, times: 1 });
    screen = await renderScreen(<TopicAlertsScreen />, { signedIn: true });
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => alertsOf("source:1")).toBe("true");
  });

  it.each(["light", "dark"] as const)("has no accessibility faults in the %s theme", async (brightness) => {
    await open({ brightness });
    await shot(`topic-alerts-${brightness}`);
    const result = await axe.run(screen?.element as HTMLElement, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    // Flattens the violations into "rule: element" texts, so a failing run names the elements at
    // fault instead of printing nested objects.
    expect(result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`))).toEqual(
      [],
    );
  });
});

describe("the topic alerts page in the app", () => {
  const apps = appPerTest();

  it.each(["light", "dark"] as const)(
    "opens at its path and writes its texts in Arabic, right to left (%s)",
    async (colorScheme) => {
      await page.viewport(390, 844);
      // Starts with a stored language and a signed-in token, so the app opens straight at the page
      // in Arabic. The language value has quotes inside it, as a JSON string does.
      const app = apps.keep(
        await startAppAt(paths.alertTopics, {
          prefs: { "news.prefs.lang": '"ar"' },
          secure: { api_token: SEEDED_READER.token },
          colorScheme,
        }),
      );
      await expect.poll(() => app.element.querySelector("[data-topic]")).not.toBeNull();
      await settled();
      await page.screenshot({ path: `../../../test-results/alerts/topic-alerts-ar-${colorScheme}.png` });
      expect(app.element.querySelector("[dir=rtl]")).not.toBeNull();
      expect(app.element.textContent).toContain("التنبيهات من المواضيع التي أتابعها");
    },
  );
});
