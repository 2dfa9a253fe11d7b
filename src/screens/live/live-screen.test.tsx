/*
 * Checks the live channel list, the home's live module and the whole app at /live, all rendered in
 * a browser against answers set through devControl. A test first sets its answers with serve, then
 * open renders the screen and waits for data or an error, and the selector helpers and layout read
 * the result from the page. The rendered screen sits in one shared variable, which is unmounted
 * after each test; the Arabic test starts a full app instead and never fills it. Most reads are
 * polled, because channels and stations come from separate queries.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { devControl } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { HomeScreen } from "../home/home-screen";
import { LiveScreen } from "./live-screen";

const apps = appPerTest();
let screen: RenderedScreen | undefined;
// Tests that call open without serve expect the default channels, such as Quillora Live, so no
// answer from an earlier test may linger.
beforeEach(() => devControl("reset"));
afterEach(() => {
  screen?.unmount();
  // Once cleared, $ gives null and $$ an empty array until the next render, rather than searching
  // an unmounted screen.
  screen = undefined;
});

const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];

/**
 * The extra fields are spread last, so a test can override a default as well as add a field.
 */
const channel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Channel ${id}`,
  slug: `channel-${id}`,
  type: "hls",
  stream_url: "https://cdn.example/live.m3u8",
  ...extra,
});
const station = (id: number) => ({ id, title: `Station ${id}`, stream_url: "https://cdn.example/s.mp3" });

/**
 * Null leaves that path's answer as it is, while an empty array is truthy and so serves an empty
 * list.
 */
async function serve(channels: unknown[] | null, stations: unknown[] | null = null) {
  if (channels) {
    await devControl("respond", { path: "live", status: 200, body: { data: { channels } } });
  }
  if (stations) {
    await devControl("respond", { path: "radio", status: 200, body: { data: { stations } } });
  }
}

/**
 * Call serve first, since rendering starts the queries. The wait ends on the channels' phase only;
 * stations may still be on their way.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<LiveScreen />, options);
  await expect.poll(() => $("[data-phase=data], [data-phase=error]")).not.toBeNull();
  return screen;
}

/** What the list shows, top to bottom: the hero, each pair's filled halves, and the radio header. */
function layout() {
  // The hero is looked for only in the list's first child, so a title further down is not taken
  // for it. A half without a channel title, such as the placeholder span, reads as "empty".
  return {
    hero: $("[data-testid=live-list] > :first-child [data-testid=channel-title]")?.textContent ?? null,
    pairs: $$("[data-testid=live-pair]").map((row) =>
      [...row.children].map(
        (half) => half.querySelector("[data-testid=channel-title]")?.textContent ?? "empty",
      ),
    ),
    radio: $("[data-testid=radio-rail]") !== null,
    empty: screen?.element.textContent?.includes("No live channels yet") ?? false,
  };
}

describe("the live channels screen", () => {
  it.each([
    [
      "four channels: the hero, then a pair and a last chip beside an empty half",
      [1, 2, 3, 4],
      [1],
      {
        hero: "Channel 1",
        pairs: [
          ["Channel 2", "Channel 3"],
          ["Channel 4", "empty"],
        ],
        radio: true,
        empty: false,
      },
    ],
    [
      "one channel and no stations: the hero alone",
      [1],
      [],
      { hero: "Channel 1", pairs: [], radio: false, empty: false },
    ],
    [
      "no channels but stations: the radio section alone",
      [],
      [1, 2],
      { hero: null, pairs: [], radio: true, empty: false },
    ],
    [
      "nothing on air and no stations: the empty state",
      [],
      [],
      { hero: null, pairs: [], radio: false, empty: true },
    ],
  ])("%s", async (_name, channels, stations, expected) => {
    // The arrow keeps map's index out of channel's second parameter; station takes one parameter,
    // so it can be passed as it is.
    await serve(
      channels.map((id) => channel(id)),
      stations.map(station),
    );
    await open();
    // With no channels, the empty state can show until the stations arrive, so a single read could
    // catch the wrong layout.
    await expect.poll(layout).toEqual(expected);
  });

  it("shows the error with a retry when the list fails, and no radio section", async () => {
    // The failure is limited to one answer, so the retry below can reach the default channels.
    await devControl("respond", { path: "live", status: 500, body: { message: "Down for now." }, times: 1 });
    await open();
    await expect.poll(() => screen?.element.textContent).toContain("Down for now.");
    // The stations were not made to fail here: the rail is missing because it is drawn only inside
    // the channels' data view.
    expect($("[data-testid=radio-rail]")).toBeNull();
    await act(async () => (page.getByRole("button", { name: "Try again" }).element() as HTMLElement).click());
    await expect.poll(() => layout().hero).toBe("Quillora Live");
  });

  // Each row gives the extra fields, the subtitle and the corner text. A blank or absent
  // description falls back to the country, and viewers count only as a number: "12" leaves the
  // country in the corner, 42 replaces it.
  it.each([
    ["a country and a blank description", { description: "  ", country: "PT" }, "PT", "PT"],
    ["viewers given as text", { country: "PT", viewers: "12" }, "PT", "PT"],
    ["a count of watchers", { description: "News", country: "PT", viewers: 42 }, "News", "42 watching now"],
    ["neither", { description: "News" }, "News", ""],
  ])("the hero with %s", async (_name, extra, subtitle, corner) => {
    await serve([channel(1, extra)], []);
    await open();
    await expect.poll(() => $("[data-testid=hero-subtitle]")?.textContent).toBe(subtitle);
    const cornerEl = $("[data-testid=hero-corner]");
    // a badge says its count in its name; a chip shows its text beside an icon-font glyph
    const said =
      cornerEl?.querySelector("[role=img]")?.getAttribute("aria-label") ??
      cornerEl?.textContent?.replace(/[\uE000-\uF8FF]/g, "");
    // The last row expects an empty string, so the corner element must exist even with nothing to
    // say; a missing one would give undefined.
    expect(said).toBe(corner);
  });

  it("opens the player with the channel, and plays a station from the rail", async () => {
    await open();
    await expect.poll(() => layout().hero).toBe("Quillora Live");
    await act(async () =>
      (page.getByRole("button", { name: /^LIVE.*Quillora Live/ }).element() as HTMLElement).click(),
    );
    expect(screen?.pushed.map((p) => p.location)).toEqual(["/live/1"]);
    // The channel record travels with the location, so the opened screen can use it through
    // channelFromExtra.
    expect(screen?.pushed[0]?.extra).toMatchObject({ id: 1 });
    await act(async () => (page.getByRole("button", { name: /Tide FM/ }).element() as HTMLElement).click());
    await expect.poll(() => screen?.platform.radioAudio.loaded.map((l) => l.item.title)).toEqual(["Tide FM"]);
  });

  it.each(["light", "dark"] as const)("passes the accessibility check in %s", async (brightness) => {
    const { element } = await open({ brightness });
    // The stations can come after the channels, and the check should cover the rail too.
    await expect.poll(() => layout().radio).toBe(true);
    await settled();
    await page.screenshot({ path: `../../../test-results/live/live-${brightness}.png` });
    const result = await axe.run(element, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    // Violations become short strings, so a failure prints the rule, the element and the reason.
    expect(
      result.violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
      ),
    ).toEqual([]);
  });
});

describe("the home's live module", () => {
  it("rails the channels under Live TV; its cards open the player and See all opens the tab", async () => {
    // Live is made the home's only section before rendering, so that "See all" below can only mean
    // this module's link.
    await devControl("config", {
      app: { name: "Quillora" },
      theme: { primary: "#C8102E" },
      news: { layout: { home_sections: ["live"] }, features: { weather: false } },
    });
    screen = await renderScreen(<HomeScreen />);
    await expect.poll(() => $$("[data-testid=live-rail] [role=button]").length).toBe(6);
    expect($("[data-module=home-live] h2")?.textContent).toBe("Live TV");
    await act(async () =>
      (page.getByRole("button", { name: /Harbour 24/ }).element() as HTMLElement).click(),
    );
    await act(async () => (page.getByText("See all").element() as HTMLElement).click());
    // Pushes are recorded rather than followed, which is why the home is still there for the
    // second click.
    expect(screen.pushed.map((p) => p.location)).toEqual(["/live/2", "/live"]);
  });
});

describe("the live tab in Arabic", () => {
  it("writes every text of its own in Arabic, right to left", async () => {
    await page.viewport(390, 844);
    // The stored preference is JSON, hence the quotes inside the string.
    const app = apps.keep(await startAppAt("/live", { prefs: { "news.prefs.lang": '"ar"' } }));
    await expect.poll(() => app.element.querySelector("[data-testid=live-list]")).not.toBeNull();
    await settled();
    await page.screenshot({ path: "../../../test-results/live/live-ar.png" });
    const list = app.element.querySelector("[data-testid=live-screen]") as HTMLElement;
    expect(getComputedStyle(list).direction).toBe("rtl");
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    const own: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // channel and station names and genres are the back-end's own words
      if (!node.parentElement?.closest("[dir=auto]")) own.push(node.textContent ?? "");
    }
    // Joining with a space keeps letters of neighbouring nodes from forming a false word. Single
    // Latin letters pass; a run of two or more fails, and the match lists the words found.
    expect(own.join(" ").match(/[A-Za-z]{2,}/g)).toBeNull();
  });
});
