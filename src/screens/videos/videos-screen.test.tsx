/*
 * Mounts the Watch tab against the development back-end and compares what it draws with what the
 * same back-end answers to direct requests. The expected titles, sections and page counts are read
 * live through small fetch helpers, so the tests depend on the shape of the seed and not on fixed
 * names. One mounted screen is shared through a module variable that the query helpers read, which
 * means a test has to show the screen before it looks for anything. Delays and forced answers are
 * set on the back-end itself and cleared after each test, together with the screen.
 */
import axe from "axe-core";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearDevLog, devBackendUrl, devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { VideosScreen } from "./videos-screen";

/**
 * The screen under test, or null between tests; the selectors below read it on each call, so they
 * follow a remount.
 */
let open: RenderedScreen | null = null;
afterEach(async () => {
  open?.unmount();
  open = null;
  // Delays and forced answers live in the back-end and outlast the screen, so without this reset
  // they would reach the next test.
  await devControl("reset");
});

interface JsonVideo {
  id: number;
  title: string;
  category_id: number;
}

/**
 * Asks the back-end directly, past the screen. These requests can reach the same log that
 * pagesAsked reads, so a test that compares the whole log clears it after calling this.
 */
async function videosOf(query: string): Promise<{ items: JsonVideo[]; meta: { last_page: number } }> {
  return (await (await fetch(`${devBackendUrl}/api/v1/videos?${query}`)).json()).data;
}

async function sections(): Promise<Array<{ id: number; name: string; parent_id?: number | null }>> {
  const { categories } = (await (await fetch(`${devBackendUrl}/api/v1/categories`)).json()).data;
  // The loose comparison keeps sections whose parent_id is null as well as those that leave the
  // field out.
  return categories.filter((c: { parent_id?: number | null }) => c.parent_id == null);
}

const $ = (selector: string) => open?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(open?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
const feature = () => $("[data-testid=feature-card]");
/**
 * Compares the label in code and not inside the selector, so a section name with quotes or
 * brackets needs no escaping.
 */
const pill = (name: string) =>
  $$("[data-testid=video-sections] [aria-label]").find((el) => el.getAttribute("aria-label") === name);
const view = () => $("[data-view]")?.dataset.view;

async function show(options: ScreenOptions = {}) {
  open = await renderScreen(<VideosScreen />, { width: 390, height: 844, ...options });
}

async function pick(name: string) {
  // The pills are drawn once the sections have arrived, so a click straight after mounting could
  // find nothing and pass silently through the optional call.
  await expect.poll(() => pill(name)).toBeTruthy();
  await act(async () => pill(name)?.click());
}

/** The list requests the back-end saw, as "category page" pairs (shorts left out). */
async function pagesAsked(): Promise<string[]> {
  // A request without a category reads as "all": page 2 under All gives "all 2", and page 1 of
  // section 7 gives "7 1".
  return (await devLog("videos"))
    .map((r) => r.query)
    .filter((q) => q.shorts === "false")
    .map((q) => `${q.category ?? "all"} ${q.page}`);
}

describe("the Watch tab", () => {
  it("features the unfinished video under All, with its progress, and lists the newest videos under it", async () => {
    const { items } = await videosOf("shorts=false&page=1");
    // A video from further down the first page gets a title of its own, so the feature card can't
    // be mistaken for the newest video, which would be featured if nothing were stored.
    const left = { ...items[5], title: "Left half way" };
    await show({ prefs: { "news.video.watching": JSON.stringify({ video: left, at: 0.4 }) } });
    await expect.poll(() => feature()?.textContent).toContain("Left half way");
    expect(feature()?.textContent).toContain("CONTINUE WATCHING");
    // The stored position is a fraction, so 0.4 becomes a bar of 40%.
    expect(feature()?.querySelector<HTMLElement>("[data-testid=watched-bar]")?.style.width).toBe("40%");
    // the newest video opens the list, even when it is the stored one's neighbour
    await expect.poll(() => $("[data-testid=videos-list]")?.textContent).toContain("Latest videos");
    // Index 0 is the picture on the feature card, so index 1 belongs to the first row. With a
    // stored video on the card the rows start at the newest video, since nothing is cut from the
    // list.
    const first = $$("[data-testid=videos-list] [data-testid=video-thumb]")[1]?.closest("[role=button]");
    expect(first?.textContent).toContain(items[0]?.title);
    // the shorts come with a request of their own
    await expect.poll(() => $("[data-testid=video-rail]")).not.toBeNull();
  });

  it("features a section's newest video there, hides the stored one, and does nothing on the same pill", async () => {
    const [, section] = await sections();
    if (!section) throw new Error("the seed has sections");
    const { items } = await videosOf(`category=${section.id}&shorts=false&page=1`);
    await show({
      prefs: { "news.video.watching": JSON.stringify({ video: { id: 999, title: "Stored" }, at: 0.3 }) },
    });
    await expect.poll(() => feature()?.textContent).toContain("Stored");
    await pick(section.name);
    await expect.poll(() => feature()?.textContent).toContain(items[0]?.title);
    expect(feature()?.textContent).toContain(`${section.name.toUpperCase()} · LATEST`);
    expect(feature()?.querySelector("[data-testid=watched-bar]")).toBeNull();
    // Both counts are taken after the first pick has settled; a second pick of the same pill has
    // to leave them equal, with no new haptic and no new page request.
    const [haptics, asked] = [open?.platform.haptics.count, (await pagesAsked()).length];
    await pick(section.name);
    expect(open?.platform.haptics.count).toBe(haptics);
    expect((await pagesAsked()).length).toBe(asked);
  });

  it("drops the answer of the section the reader just left", async () => {
    const [, section] = await sections();
    if (!section) throw new Error("the seed has sections");
    const { items } = await videosOf(`category=${section.id}&shorts=false&page=1`);
    // the first two requests (All's page and its shorts) are held back
    await devControl("delay", { path: "videos", ms: 1500, times: 2 });
    const held: Promise<unknown>[] = [];
    // The real fetch is bound before the spy replaces it; calling window.fetch inside the mock
    // would call the mock again without end.
    const fetch = window.fetch.bind(window);
    const spy = vi.spyOn(window, "fetch").mockImplementation((input, init) => {
      const answer = fetch(input, init);
      const url = String(input instanceof Request ? input.url : input);
      // All's requests carry no category, which separates the two held ones from those of the
      // section.
      if (url.includes("/videos?") && !url.includes("category="))
        held.push(answer.then((r) => r.clone().text()));
      return answer;
    });
    await show();
    await expect.poll(() => view()).toBe("loading");
    await pick(section.name);
    await expect.poll(() => feature()?.textContent).toContain(items[0]?.title);
    // once the held answers are in, they have changed nothing
    expect(held).toHaveLength(2);
    await Promise.all(held);
    spy.mockRestore();
    // A zero timeout inside act lets the screen work through whatever the late answers set off
    // before it is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(feature()?.textContent).toContain(items[0]?.title);
    // An upper bound that would be passed if All's page were added to the section's.
    expect($$("[data-testid=videos-list] [data-testid=video-thumb]").length).toBeLessThanOrEqual(
      items.length + 1,
    );
  });

  // The forced answer matches the path alone, so the shorts come back empty too; a single short
  // would keep the list view in place of the empty one.
  const EMPTY = { data: { items: [], meta: { page: 1, last_page: 1, total: 0 } } };
  it.each([
    ["All", null],
    ["a section", "Try another section."],
  ])("says there are no videos yet under %s", async (where, line) => {
    const [first] = await sections();
    await show();
    await expect.poll(() => feature()).not.toBeNull();
    await devControl("respond", { path: "videos", status: 200, body: EMPTY });
    // All is already chosen and picking it again asks for nothing, so this case mounts afresh to
    // meet the empty answer. The section case gets its new request from the pick.
    if (where === "All") {
      open?.unmount();
      await show();
    } else {
      await pick(first?.name ?? "");
    }
    await expect.poll(() => view()).toBe("empty");
    const text = $("[data-testid=empty-state]")?.textContent ?? "";
    expect(text).toContain("No videos yet");
    expect(text.includes("Try another section.")).toBe(line !== null);
  });

  it.each([
    [
      "the back-end's own message",
      { status: 503, body: { message: "Videos are resting.", code: "busy" } },
      "Videos are resting.",
    ],
    ["no connection", { status: 0, mode: "network" }, "No connection."],
  ])("shows %s when the first page fails, and a retry that loads it again", async (_name, rule, message) => {
    await devControl("respond", { path: "videos", ...rule });
    await show();
    await expect.poll(() => view()).toBe("error");
    expect($("[data-testid=error-view]")?.textContent).toContain(message);
    // The rule has to go before the retry is clicked, or the second load would fail like the
    // first.
    await devControl("reset");
    const retry = [
      ...($("[data-testid=error-view]")?.querySelectorAll<HTMLElement>("[role=button], button") ?? []),
    ].at(-1);
    await act(async () => retry?.click());
    await expect.poll(() => feature()).not.toBeNull();
  });

  it("loads the next page near the end and drops the spinner after the last one", async () => {
    const { meta } = await videosOf("shorts=false&page=1");
    // Drops the request made just above, which would otherwise count as a second "all 1" in the
    // final comparison.
    await clearDevLog();
    await show();
    await expect.poll(() => $("[data-testid=more-spinner]")).not.toBeNull();
    for (let page = 2; page <= meta.last_page; page++) {
      await expect
        .poll(() => $$("[data-testid=videos-list] [data-testid=video-thumb]").length)
        .toBeGreaterThan(0);
      const list = $("[data-testid=videos-list]") as HTMLElement;
      await act(async () => {
        // The scroll event is also sent by hand, so the handler runs within this act and doesn't
        // wait for the browser's own event.
        list.scrollTo({ top: list.scrollHeight });
        list.dispatchEvent(new Event("scroll"));
      });
      // Waits until this page has been asked for before scrolling again, so each turn of the loop
      // accounts for one page.
      await expect.poll(pagesAsked).toContain(`all ${page}`);
    }
    await expect.poll(() => $("[data-testid=more-spinner]")).toBeNull();
    // Compares the whole log in order: with three pages it must be "all 1", "all 2", "all 3", so a
    // page asked twice fails as well.
    expect(await pagesAsked()).toEqual(Array.from({ length: meta.last_page }, (_, i) => `all ${i + 1}`));
  });

  it.each(["light", "dark"] as const)(
    "has no accessibility violations in the %s theme",
    async (brightness) => {
      // checked at rest: the videos come once the reader's reduced motion has turned entrances off
      await devControl("delay", { path: "videos", ms: 400, times: 2 });
      await show({ brightness });
      await act(async () => open?.platform.reducedMotion.set(true));
      await expect.poll(() => feature()).not.toBeNull();
      await expect.poll(() => $("[data-testid=video-rail]")).not.toBeNull();
      // Limits the check to the WCAG 2.0 and 2.1 rules of levels A and AA, leaving out axe's
      // best-practice rules.
      const result = await axe.run(open?.element as HTMLElement, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      });
      // Turns each violation into its rule and elements, so a failure names them in the diff.
      expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`)).toEqual([]);
    },
  );
});
