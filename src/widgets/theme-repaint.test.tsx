import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../core/api/api-client";
import { Story } from "../models/models";
import { type Navigator, NavigatorContext } from "../shared/navigation";
import { type Brightness, useVoColors, VoColors } from "../shared/ui/colors";
import { DEFAULT_BRAND, type RenderedUi, renderUi } from "../test-support/render-ui";
import { StoryList } from "./story-cards";

let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

const navigator: Navigator = { push: () => {}, pop: () => {}, go: () => {}, canPop: () => false };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Cards and their parts (kicker, meta, photo) read their story's fields as they draw, so the
 * reads count their renders. Reads of the id are left out: list keys and the save button take
 * it, and neither is a card drawing its looks.
 */
let storyReads = 0;
function countedStory(json: JsonObject): Story {
  return new Story(
    new Proxy(json, {
      get(target, key, receiver) {
        if (key !== "id") storyReads++;
        return Reflect.get(target, key, receiver);
      },
    }),
  );
}

const stories = Array.from({ length: 5 }, (_, i) =>
  countedStory({
    id: i + 1,
    title: `Story ${i + 1}`,
    excerpt: "A line under the title.",
    category: { name: "Harbour" },
    author: "Ngozi Bello",
    published_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    image_url: null,
  }),
);

/**
 * A page that reads the colour set, as screens do: it draws again on every theme change and
 * hands the list the same stories, with an insert builder made afresh each time.
 */
let pageRenders = 0;
function Page({ style }: { style: string }) {
  useVoColors();
  pageRenders++;
  return <StoryList stories={stories} style={style} nativeEvery={2} insert={(n) => <i data-insert={n} />} />;
}

/** A colour set's colour as the browser reports a computed colour. */
function rgb(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

function looks(element: HTMLElement) {
  const title = element.querySelector<HTMLElement>(
    "[data-card=big] h3, [data-card=row] h3, [data-card=grid] h3",
  );
  const card = title?.closest<HTMLElement>("[data-card=big], [data-card=grid], [data-card=row] button + div");
  return {
    title: title ? getComputedStyle(title).color : null,
    card: card ? getComputedStyle(card).backgroundColor : null,
  };
}

function expected(brightness: Brightness) {
  const colors = VoColors.build(DEFAULT_BRAND, brightness);
  return { title: rgb(colors.ink), card: rgb(colors.card) };
}

describe("a theme switch under a story list", () => {
  it.each(["big", "list", "compact", "grid", "magazine"])(
    "repaints %s cards through CSS without drawing them again",
    async (style) => {
      const node = (
        <NavigatorContext.Provider value={navigator}>
          <Page style={style} />
        </NavigatorContext.Provider>
      );
      ui = await renderUi(node, { brightness: "light" });
      expect(looks(ui.element)).toEqual(expected("light"));
      expect(storyReads).toBeGreaterThan(0);
      const [reads, pages] = [storyReads, pageRenders];

      await ui.rerender(node, { brightness: "dark" });

      expect(pageRenders).toBeGreaterThan(pages);
      expect(storyReads).toBe(reads);
      expect(looks(ui.element)).toEqual(expected("dark"));
    },
  );
});
