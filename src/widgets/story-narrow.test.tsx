/*
 * Measures story cards in a real browser at fixed widths, because the outcomes checked here come
 * from layout rather than markup. One group renders a grid list at phone widths and compares card
 * rectangles to tell stacked from side by side. The other squeezes the meta line and looks at
 * which part is cut first. The stories come from one backend request made before all tests, and
 * the mounted screen is shared with the query helper and torn down after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { JsonObject } from "../core/api/api-client";
import { Story } from "../models/models";
import { devBackendUrl as backendUrl } from "../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../test-support/render-screen";
import { StoryList } from "./story-cards";
import { StoryMeta } from "./story-rows";

let screen: RenderedScreen | undefined;
let seeded: JsonObject[] = [];
beforeAll(async () => {
  const answer = (await (await fetch(`${backendUrl}/api/v1/articles?page=1`)).json()) as {
    data: { items: JsonObject[] };
  };
  seeded = answer.data.items;
});
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Reads the screen at the moment of the call, so it has to run after a render; with nothing
 * mounted it gives an empty array.
 */
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
/**
 * Scroll and client sizes are whole numbers rounded separately, so a difference of one pixel does
 * not count as cut text.
 */
const cut = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
const LONG_TITLE = "Harbour authority approves the long-awaited ferry terminal after a decade of delays";

describe("grid cards on narrow and wide phones", () => {
  it.each([
    [320, "light", "stacked"],
    [320, "dark", "stacked"],
    [390, "light", "side by side"],
  ] as const)("at %i wide (%s) two grid cards stand %s", async (width, brightness, layout) => {
    // Only the left card gets the long headline; the right one keeps its seeded title.
    const stories = seeded.slice(0, 2).map((j, i) => new Story(i === 0 ? { ...j, title: LONG_TITLE } : j));
    screen = await renderScreen(
      <div style={{ background: "var(--vo-bg)", height: "100%", overflowY: "auto" }}>
        <StoryList stories={stories} style="grid" />
      </div>,
      { width, brightness },
    );
    const [a, b] = $$("[data-card=grid]").map((c) => c.getBoundingClientRect());
    expect(a && b).toBeTruthy();
    if (!a || !b) return;
    if (layout === "stacked") {
      expect(b.top).toBeGreaterThanOrEqual(a.bottom);
      expect($$("[data-card=grid] h3").filter(cut)).toEqual([]);
    } else {
      expect(b.top).toBe(a.top);
      expect(b.left).toBeGreaterThanOrEqual(a.right);
    }
    await page.screenshot({ path: `../../test-results/cards/grid-${width}-${brightness}.png` });
  });

  it("drops the empty partner of a lone card when the cards stack", async () => {
    screen = await renderScreen(<StoryList stories={[new Story(seeded[0] as JsonObject)]} style="grid" />, {
      width: 320,
    });
    // A lone story still renders an empty span as its partner. If that span kept a row or a gap
    // once stacked, the pair would be taller than its card.
    const pair = $$("[data-grid-pair]")[0];
    const card = $$("[data-card=grid]")[0];
    expect(pair?.getBoundingClientRect().height).toBeCloseTo(card?.getBoundingClientRect().height ?? 0, 0);
  });
});

describe("the source and time line", () => {
  // Built on call and not while the suite is being declared, since the seeded stories only arrive
  // in the setup step.
  const story = () =>
    new Story({
      ...seeded[0],
      source: { id: 9, name: "Cobalt Daily", slug: "cobalt-daily" },
      published_at: new Date(Date.now() - 11 * 60_000).toISOString(),
    });
  const meta = (width: number) => (
    <div style={{ width }}>
      <StoryMeta story={story()} compact />
    </div>
  );
  // Child 0 is the source's dot, 1 the name and 2 the time; these positions hold because the story
  // has a named source and a publication time.
  const part = (n: number) => $$("[data-testid=story-meta] > span")[n] as HTMLElement;

  it("gives the source's name its room before the time's", async () => {
    screen = await renderScreen(meta(150));
    const [name, time] = [part(1), part(2)];
    expect(name.textContent).toBe("Cobalt Daily");
    expect(cut(name)).toBe(false);
    expect(cut(time)).toBe(true);
  });

  it("cuts the name only once the time has no room left", async () => {
    screen = await renderScreen(meta(70));
    const [name, time] = [part(1), part(2)];
    expect(time.getBoundingClientRect().width).toBe(0);
    expect(cut(name)).toBe(true);
  });

  it("shows both whole where they fit", async () => {
    screen = await renderScreen(meta(300));
    expect([part(1), part(2)].filter(cut)).toEqual([]);
  });
});
