/*
 * Tests the story cards and the key points card, from derived text to taps and sheets. Widgets
 * that navigate are wrapped in a navigator that only records, so a test can compare what was
 * pushed without any real screen opening. The last tests take screenshots in both brightness modes
 * and compare nothing.
 */
import { act, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { articleProvider } from "../api/article-queries";
import { savedProvider } from "../api/saved-items";
import { Story } from "../models/models";
import { type Navigator, NavigatorContext } from "../shared/navigation";
import { VoOverlayHost } from "../shared/ui/sheets";
import { type RenderedUi, renderUi } from "../test-support/render-ui";
import { KeyPointsCard, riseMs } from "./key-points-card";
import { SavedStoryCard, savedKicker, savedMeta } from "./saved-story-card";
import { OverlayCard, StoryBigCard } from "./story-cards";
import { StoryGridCard, StoryRow, TrendingList } from "./story-rows";

let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
  // The options sheet is searched for in the whole document, so leftovers in the body could be
  // found by a later test.
  document.body.innerHTML = "";
});

/**
 * Each call returns its own list. Only push leaves a trace, as a pair of location and extra; pop
 * and go do nothing.
 */
function recordingNavigator() {
  const pushed: Array<[string, unknown]> = [];
  const navigator: Navigator = {
    push: (location, extra) => pushed.push([location, extra]),
    pop: () => {},
    go: () => {},
    canPop: () => true,
  };
  return { navigator, pushed };
}

function withNavigator(navigator: Navigator, node: ReactNode) {
  return <NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>;
}

/**
 * The shared minimum of a story. Cases spread it first and add fields, and id 12 is the source of
 * the "/article/12" expected below.
 */
const base = { id: 12, title: "Ferry timetable redrawn after storms", image_thumb_url: null };

describe("SavedStoryCard", () => {
  it.each([
    ["with its body", { body_html: "<p>x</p>" }, "Saved offline"],
    ["with a null body", { body_html: null }, "Saved"],
    ["without a body", {}, "Saved"],
  ])("a story saved %s has the matching badge", async (_, extra, label) => {
    ui = await renderUi(
      withNavigator(
        recordingNavigator().navigator,
        <SavedStoryCard story={new Story({ ...base, ...extra })} />,
      ),
    );
    expect(ui.element.querySelector('[role="img"][aria-label]')?.getAttribute("aria-label")).toBe(label);
  });

  it.each([
    ["the section's name", { category: { name: "Harbour" }, source: { name: "Tide" } }, "HARBOUR"],
    ["the source's name", { category: "news", source: { name: "Tide Post" } }, "TIDE POST"],
    ["nothing", { category: { id: 3 } }, null],
  ])("takes %s as its kicker", (_, extra, kicker) => {
    // The function needs only the story, so nothing is rendered. In the second case the category
    // is a plain string without a name, so the source is used.
    expect(savedKicker(new Story({ ...base, ...extra }))).toBe(kicker);
  });

  it.each([
    [
      "reading minutes win over the date",
      { read_minutes: 3, published_at: "2020-01-01T00:00:00Z" },
      "3 min read",
    ],
    ["nothing known", { read_minutes: 0 }, ""],
  ])("meta line: %s", (_, extra, meta) => {
    // In the first case 3 minutes is enough and the date is never read. In the second, 0 minutes
    // and no date leave the empty string.
    expect(savedMeta(new Story({ ...base, ...extra }))).toBe(meta);
  });

  it("opens the story on a tap, and removes it from the long-press sheet", async () => {
    const { navigator, pushed } = recordingNavigator();
    const story = new Story({ ...base, category: { name: "Harbour" } });
    // The overlay host is mounted beside the card so that the long-press sheet has a place to
    // appear.
    ui = await renderUi(
      withNavigator(
        navigator,
        <>
          <SavedStoryCard story={story} />
          <VoOverlayHost />
        </>,
      ),
    );
    // The story must be saved first: the sheet's remove row calls the same toggle, which would
    // otherwise add it.
    await ui.container.read(savedProvider).getState().toggle("article", 12, story.json);
    const card = ui.element.querySelector<HTMLElement>(`[aria-label="${base.title}"]`);
    // A bare click sends no pointer events, so it tests the tap apart from the long press below.
    card?.click();
    expect(pushed).toEqual([["/article/12", story]]);
    // The pointer stays down for 600 ms of real time, which has to be longer than the card's
    // long-press delay. Doing it inside act lets React apply the updates before the sheet is
    // looked up.
    await act(async () => {
      card?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      await new Promise((r) => setTimeout(r, 600));
      card?.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    });
    // Searches the document, not the rendered element, so the check does not depend on where the
    // sheet is attached.
    expect(document.querySelector("[data-testid=saved-options]")).not.toBeNull();
    await page.screenshot({ path: "../../test-results/cards/saved-options.png" });
    // The row is found by its visible text. If it is absent nothing is clicked, and the poll below
    // fails instead.
    await act(async () =>
      [...document.querySelectorAll<HTMLElement>("[data-testid=saved-options] [role=button]")]
        .find((row) => row.textContent?.includes("Remove from saved"))
        ?.click(),
    );
    // Polled because the removal may finish after the click. A lost ui would give undefined, which
    // does not pass as false.
    await expect
      .poll(() => ui?.container.read(savedProvider).getState().items.has("article", 12))
      .toBe(false);
  });
});

describe("a tap on a story", () => {
  it.each([
    ["big card", (s: Story) => <StoryBigCard story={s} />],
    ["photo card", (s: Story) => <OverlayCard story={s} height={300} radius={22} />],
    ["list row", (s: Story) => <StoryRow story={s} />],
    ["grid card", (s: Story) => <StoryGridCard story={s} />],
    ["most read list", (s: Story) => <TrendingList stories={[s]} />],
  ])("on a %s asks for the article as it opens, under the article screen's own key", async (_, card) => {
    const { navigator, pushed } = recordingNavigator();
    const story = new Story(base);
    ui = await renderUi(withNavigator(navigator, card(story)));
    // Clicks the heading, not a button, so the tap has to work from the text of the card.
    ui.element.querySelector<HTMLElement>("h3")?.click();
    // the screen, drawn after the tap, finds this request on its way instead of sending its own
    const { queryKey } = articleProvider("12", false);
    // The exact match rejects a query whose key merely begins the same way, which the article
    // screen would not reuse.
    const query = ui.container.queryClient.getQueryCache().find({ queryKey, exact: true });
    // Read right after the click with no await between, because the status leaves "fetching" once
    // the request ends. This also means the tap itself must start the request.
    expect(query?.state.fetchStatus).toBe("fetching");
    // The push is polled, so it may come later than the request. The story travels with the path
    // as its extra.
    await expect.poll(() => pushed).toEqual([["/article/12", story]]);
  });
});

describe("KeyPointsCard", () => {
  it("lists the points under the heading, with the note", async () => {
    ui = await renderUi(<KeyPointsCard points={["First point.", "Second point."]} />);
    // textContent joins the pieces without separators. The gaps in the pattern allow for markers
    // between the points, while the order stays fixed.
    const text = ui.element.textContent ?? "";
    expect(text).toMatch(
      /KEY POINTS.*First point\..*Second point\..*Written by AI from the story\. Check the details\./,
    );
  });

  it("shows only the heading and the note without points", async () => {
    // Compared as a whole string, so any stray text from an empty list would fail here.
    ui = await renderUi(<KeyPointsCard points={[]} />);
    // the heading's glyph is a private-use character of the icon font
    expect(ui.element.textContent?.replace(/[\uE000-\uF8FF]/g, "")).toBe(
      "KEY POINTSWritten by AI from the story. Check the details.",
    );
  });

  it("lets later points take longer to rise in", () => {
    // The first point takes 380 ms and the one at index 10 takes 1080 ms, 700 ms more.
    expect([riseMs(0), riseMs(10)]).toEqual([380, 1080]);
  });
});

describe("the look of the cards", () => {
  // Has no expectation, so it fails only if rendering or the screenshot throws. The brightness in
  // the file name keeps the two pictures apart.
  it.each(["light", "dark"] as const)("%s", async (brightness) => {
    const { navigator } = recordingNavigator();
    // The first card shows the offline badge, HARBOUR and "4 min read". The second shows the plain
    // badge and TIDE POST, with no meta line as it has neither minutes nor a date.
    ui = await renderUi(
      withNavigator(
        navigator,
        <div style={{ padding: 16, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12 }}>
          <SavedStoryCard
            story={
              new Story({ ...base, read_minutes: 4, category: { name: "Harbour" }, body_html: "<p>x</p>" })
            }
          />
          <SavedStoryCard
            story={new Story({ id: 13, title: "A quiet night on the river", source: { name: "Tide Post" } })}
          />
          <div style={{ gridColumn: "1 / 3" }}>
            <KeyPointsCard points={["The ferry runs every hour again.", "Fares stay as they were."]} />
          </div>
        </div>,
      ),
      { brightness },
    );
    // Waits in real time so that the points, the first of which needs 380 ms to rise in, are not
    // caught halfway.
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: `../../test-results/cards/saved-and-key-points-${brightness}.png` });
  });
});
