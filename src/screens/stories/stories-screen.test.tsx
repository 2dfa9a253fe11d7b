/*
 * Mounts the stories screen in a real browser against the development back-end and checks what it
 * draws for a section, a topic, a source, the personal feed and the plain latest list. A case
 * scripts the back-end through `control` where it needs special answers, mounts the screen with
 * `open`, then polls the DOM, because queries and page loads finish some time after the mount. The
 * DOM helpers read the one module-level `screen`, so they find nothing before `open` or after the
 * unmount. Checks that do not poll see a single moment, so their order against the polled ones
 * matters.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { Category } from "../../models/models";
import { settled } from "../../test-support/app-at";
import { axeViolations } from "../../test-support/axe";
import { devControl as control, devLog as requests } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import type { StoriesScreenProps } from "./stories-route";
import { StoriesScreen } from "./stories-screen";

/**
 * Cleared after each test, so a helper used without `open` yields null or an empty list instead of
 * reading a stale tree.
 */
let screen: RenderedScreen | undefined;
// The promise is returned so that vitest waits for the reset; otherwise it could land after a test
// has begun to script its own answers.
beforeEach(() => control("reset"));
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Tests that run once per brightness put it into `name`, so the second run does not overwrite the
 * first picture.
 */
const shot = async (name: string) => {
  await settled();
  await page.screenshot({ path: `../../../test-results/stories/${name}.png` });
};
/**
 * With no screen mounted the lookup gives undefined, which `not.toBeNull` would accept; the
 * fallback to null makes such a check fail as it should.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;
const $$ = (selector: string) => [...(screen?.element.querySelectorAll<HTMLElement>(selector) ?? [])];
const title = () => $("[data-testid=stories-header] h1")?.textContent;
const kicker = () => $("[data-testid=stories-kicker]")?.textContent;
/**
 * Null when no element in the header carries a follow target; otherwise the kind and id joined, as
 * in "category:7".
 */
const followKey = () => $("[data-testid=stories-header] [data-follow]")?.dataset.follow ?? null;
/** The highest position of a story the list has drawn (it draws only those near the screen). */
const lastIndex = () => Math.max(-1, ...$$("[data-item]").map((el) => Number(el.dataset.item)));
/**
 * Counts drawn stories only, so it can stand still or fall while `lastIndex` climbs. It tells that
 * stories have arrived, not how many were loaded.
 */
const shown = () => $$("[data-item]").length;

/**
 * The lists may still be loading when this resolves, which is why callers poll for anything that
 * depends on them.
 */
async function open(props: StoriesScreenProps, options: ScreenOptions = {}) {
  screen = await renderScreen(<StoriesScreen {...props} />, options);
  return screen;
}

/**
 * Callers await this before `open`, so the back-end holds the configuration before the screen
 * mounts. Only the `news` part varies between tests.
 */
const configWith = (news: Record<string, unknown>) =>
  control("config", { app: { name: "Quillora" }, theme: { primary: "#C8102E" }, news });

/** Checks the screen's own parts; the story cards are the cards' own to check. */
async function noViolations(el: HTMLElement) {
  // Comparing with an empty list, rather than checking a length, puts the violations themselves
  // into the failure message.
  expect(await axeViolations({ include: [el], exclude: ["[data-item]"] })).toEqual([]);
}

/** Scrolls the list to its end, so that it asks for the next page. */
async function scrollToEnd() {
  // `scrollHeight` lies beyond the furthest valid offset, so the browser clamps it to the end. The
  // event is also sent by hand: the browser's own comes later, outside `act`, and does not come at
  // all when the list already stands at its end.
  const list = $("[data-testid=paged-list]") as HTMLElement;
  await act(async () => {
    list.scrollTo({ top: list.scrollHeight });
    list.dispatchEvent(new Event("scroll"));
  });
}

describe("a section page", () => {
  it.each(["light", "dark"] as const)(
    "shows the section's header, its narrower sections and its stories page by page (%s)",
    async (brightness) => {
      // The empty title shows that "Sport" can only come from the section matched by its slug.
      const { element, pushed } = await open({ title: "", category: "sport" }, { brightness });
      await expect.poll(title).toBe("Sport");
      expect(kicker()).toBe("SECTION");
      expect($("[data-testid=stories-header] p")?.textContent).toBe(
        "Results, transfers and the stories behind the scores.",
      );
      expect(followKey()).toBe("category:7");
      expect($$("[data-testid=child-sections] [role=button]").map((b) => b.textContent)).toEqual([
        "Football",
        "Tennis",
        "Cycling",
      ]);
      await page.getByRole("button", { name: "Tennis" }).click();
      expect(pushed.at(-1)?.location).toBe("/category/tennis");
      // The section object travels beside the path, so the next page can be given more than a
      // slug.
      expect((pushed.at(-1)?.extra as Category | undefined)?.name).toBe("Tennis");
      await expect.poll(shown).toBeGreaterThan(0);
      await expect
        .poll(() => $("[data-testid=stories-header] [data-photo] [data-state=loaded]"))
        .not.toBeNull();
      await shot(`section-${brightness}`);
      await noViolations(element);

      // Positions start at 0, so 23 means that 24 stories have been reached. Every poll scrolls
      // again, because a page that has just arrived moves the end further down.
      await expect
        .poll(async () => {
          await scrollToEnd();
          return lastIndex();
        })
        .toBe(23);
      const pages = (await requests("articles")).filter((r) => r.query.category === "sport");
      // Exact equality also proves that the repeated scrolling neither asked for a page twice nor
      // went beyond the last one.
      expect(pages.map((r) => r.query.page)).toEqual(["1", "2"]);
    },
  );

  it("starts from the title it was given and the latest look, until the sections arrive", async () => {
    // Holding the sections back for 400 ms opens a window in which the unpolled checks see the
    // header without a match. Once the polled title has changed, the later unpolled checks see it
    // matched.
    await control("delay", { path: "categories", ms: 400 });
    await open({ title: "From the link", category: "football" });
    expect(title()).toBe("From the link");
    expect(kicker()).toBe("LATEST");
    expect($("[data-testid=photo-backdrop]")).not.toBeNull();
    expect(followKey()).toBeNull();
    await expect.poll(title).toBe("Football");
    expect(kicker()).toBe("SECTION");
    expect(followKey()).toBe("category:13");
    // No section has Football as its parent, so the row of pills is left out rather than drawn
    // empty.
    expect($("[data-testid=child-sections]")).toBeNull();
  });

  it("shows the count line of a section without its own words", async () => {
    // The blank description makes the header fall back to the count: `articles: 12` becomes "12
    // stories".
    await control("respond", {
      path: "categories",
      status: 200,
      body: {
        data: { categories: [{ id: 4, name: "Quiet", slug: "quiet", description: "", articles: 12 }] },
      },
    });
    await open({ title: "", category: "quiet" });
    await expect.poll(title).toBe("Quiet");
    expect($("[data-testid=stories-header] p")?.textContent).toBe("12 stories");
  });

  it("keeps its header over a first page that failed, and loads again on a retry", async () => {
    // With `times: 1` only the first request fails, so the retry gets an ordinary answer.
    await control("respond", {
      path: "articles",
      status: 500,
      body: { message: "The wire is down." },
      times: 1,
    });
    await open({ title: "", category: "sport" });
    await expect.element(page.getByText("The wire is down.")).toBeVisible();
    await expect.poll(title).toBe("Sport");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(shown).toBeGreaterThan(0);
  });
});

describe("a topic page", () => {
  it("shows the topic under its kicker, with no follow button, and pages through its stories", async () => {
    const { element } = await open({ title: "#elections", tag: "elections" });
    await expect.poll(shown).toBeGreaterThan(0);
    expect(title()).toBe("#elections");
    expect(kicker()).toBe("TOPIC");
    expect(followKey()).toBeNull();
    expect($("[data-testid=photo-backdrop]")).toBeNull();
    await noViolations(element);
    // The query carries the bare tag, without the "#" of the title. Equality on the whole list
    // would also fail on an extra parameter or a second request.
    const first = (await requests("articles")).map((r) => r.query);
    expect(first).toEqual([{ tag: "elections", page: "1" }]);
  });
});

describe("a source page", () => {
  it.each(["light", "dark"] as const)(
    "follows the source named by the link at once (%s)",
    async (brightness) => {
      await open(
        { title: "Harbour Ledger", source: "harbour-ledger", follow: { kind: "source", id: 1 } },
        { brightness },
      );
      // These checks need no polling: the follow target given by the link comes before any match,
      // so the button does not wait for the sources list.
      expect(kicker()).toBe("SOURCE");
      expect(followKey()).toBe("source:1");
      // The pattern leaves the numbers open, since they depend on the back-end's data; "24 stories
      // · 1.2K followers" would pass.
      await expect
        .poll(() => $("[data-testid=stories-header] p")?.textContent)
        .toMatch(/^\d+ stories · [\d.]+K followers$/);
      await expect.poll(() => $("[data-testid=stories-header] [data-state=loaded]")).not.toBeNull();
      await shot(`source-${brightness}`);
    },
  );

  it("has a follow button only once the sources list names the source, when the link had no id", async () => {
    // With `follow: null` the id can only come from the sources list, and the delay makes the time
    // before it arrives long enough to check.
    await control("delay", { path: "sources", ms: 400 });
    await open({ title: "Daily", source: "harbour-ledger", follow: null });
    expect(followKey()).toBeNull();
    expect(title()).toBe("Daily");
    await expect.poll(followKey).toBe("source:1");
    // the first page may still be cross-fading in over the placeholder's header
    await expect.poll(title).toBe("Harbour Ledger");
  });
});

describe("the personal feed", () => {
  it("asks the reader to follow something when it has no stories, and leads to the sections", async () => {
    await control("respond", {
      path: "reader/for-you",
      status: 200,
      body: { data: { items: [], meta: { page: 1, last_page: 1, total: 0 } } },
    });
    const { element, pushed } = await open({ title: "For you", forYou: true }, { signedIn: true });
    await expect.element(page.getByText("Follow sources and sections to fill this page")).toBeVisible();
    expect(kicker()).toBe("FOR YOU");
    expect(followKey()).toBeNull();
    await shot("for-you-empty");
    await noViolations(element);
    await page.getByRole("button", { name: "Find sections" }).click();
    expect(pushed.at(-1)?.location).toBe("/categories");
  });

  it.each([
    ["a section", { title: "", category: "nowhere" }],
    ["the latest", { title: "Latest" }],
  ])("shows %s without stories plainly, without a way on", async (_, props) => {
    // Both rows end in the same answer: an empty page outside the personal feed, where no button
    // is offered. The slug "nowhere" also shows that an unmatched section still gives a usable
    // page.
    await control("respond", {
      path: "articles",
      status: 200,
      body: { data: { items: [], meta: { page: 1, last_page: 1, total: 0 } } },
    });
    await open(props);
    await expect.element(page.getByText("No stories yet")).toBeVisible();
    expect(screen?.element.querySelector("[data-testid=empty-state] [role=button]")).toBeNull();
  });
});

describe("the list", () => {
  it("places at most three inline ads, each after the configured number of stories", async () => {
    await configWith({ ads: { native_every: 5 }, layout: { card_style: "compact" } });
    await open({ title: "Latest" }, { height: 6000 });
    // Gathers the slots over all polls, because the list keeps only the rows near the screen in
    // the DOM and an early ad may be gone by the time the end is reached.
    const seen = new Map<number, number>();
    await expect
      .poll(
        async () => {
          await scrollToEnd();
          for (const slot of $$("[data-ad-slot=category_feed]")) {
            // `data-item` counts from 0, so a slot inside item 4 stands after 5 stories. Keying by
            // that number lets a slot seen again overwrite its own entry.
            const after = Number(slot.closest<HTMLElement>("[data-item]")?.dataset.item) + 1;
            seen.set(after, Number(slot.dataset.ordinal));
          }
          return lastIndex();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(39);
    // Position 39 lies well past stories 20 and 25, where a fourth and fifth ad would fall, so
    // their absence comes from the cap and not from a short list.
    expect([...seen].sort(([a], [b]) => a - b)).toEqual([
      [5, 1],
      [10, 2],
      [15, 3],
    ]);
  });

  it.each([
    ["magazine", "row", true],
    ["grid", "row", true],
    ["big", "big", false],
  ])("draws a %s configuration as %s cards, separated: %s", async (style, card, separated) => {
    await configWith({ layout: { card_style: style } });
    await open({ title: "Latest" });
    // A separator stands between two stories, so the check waits for a second one before it looks
    // at the first.
    await expect.poll(shown).toBeGreaterThan(1);
    const first = $$("[data-item]")[0] as HTMLElement;
    expect(first.querySelector("[data-card]")?.getAttribute("data-card")).toBe(card);
    // CSS modules may add to a written class name, so it is matched by a part.
    expect([...first.children].some((el) => el.className.includes("separator"))).toBe(separated);
  });
});
