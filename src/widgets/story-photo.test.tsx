/*
 * Checks where the play badge lands inside the visible part of a card's top photo, for the big and
 * grid styles. Each case marks a seeded story as having video, renders it through the story list
 * and compares the badge's rectangle with that of the clipping box around the photo.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { JsonObject } from "../core/api/api-client";
import { Story } from "../models/models";
import { devBackendUrl as backendUrl } from "../test-support/dev-control";
import { type RenderedScreen, renderScreen } from "../test-support/render-screen";
import { StoryList } from "./story-cards";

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

describe("the play badge of a story with video", () => {
  it.each([
    ["big", "light", "[data-card=big]"],
    ["big", "dark", "[data-card=big]"],
    ["grid", "light", "[data-card=grid]"],
  ] as const)(
    "shows whole on a %s card in the %s theme, 8 above the photo's visible edge",
    async (style, brightness, card) => {
      // The seeded fields stay as they are apart from the video flag, which is what makes the
      // badge appear.
      const story = new Story({ ...seeded[0], has_video: true });
      screen = await renderScreen(
        <div style={{ padding: "8px 0", background: "var(--vo-bg)" }}>
          <StoryList stories={[story, story]} style={style} />
        </div>,
        { brightness },
      );
      const photo = screen.element.querySelector<HTMLElement>(`${card} [data-story-photo]`);
      // The parent is the measure because it clips: on a grid card the box is 112 high but the
      // photo 134, so the photo's own lower edge lies 22 below what a reader sees.
      const box = photo?.parentElement?.getBoundingClientRect();
      // the round glass disc around the play glyph
      const badge = photo?.querySelector("[aria-label=Video]")?.parentElement?.getBoundingClientRect();
      expect(box && badge).toBeTruthy();
      if (!box || !badge) return;
      expect(badge.height).toBeCloseTo(30, 0);
      expect(box.bottom - badge.bottom).toBeCloseTo(8, 0);
      expect(box.right - badge.right).toBeCloseTo(8, 0);
      await page.screenshot({ path: `../../test-results/cards/video-badge-${style}-${brightness}.png` });
    },
  );
});
