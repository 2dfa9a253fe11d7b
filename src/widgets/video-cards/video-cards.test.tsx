/*
 * Renders video thumbnails, tiles and rails in a real browser and checks their measured shape,
 * badges, labels and navigation. Each test builds its videos from one set of defaults and mounts
 * them in a column of fixed width, so the expected sizes can be exact numbers. The mounted screen
 * is kept in a shared variable, from which the cleanup unmounts it and the navigation test reads
 * the recorded pushes.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Video } from "../../models/models";
import { type RenderedScreen, renderScreen } from "../../test-support/render-screen";
import { VideoThumb, VideoTile } from "./video-cards";
import { VideoRail } from "./video-rail";

let open: RenderedScreen | null = null;
afterEach(() => {
  open?.unmount();
  open = null;
});

/**
 * Overrides are spread last, so they win over the defaults: passing views of 0 replaces the 1200.
 */
const video = (id: number, more: Record<string, unknown> = {}) =>
  new Video({ id, title: `Film ${id}`, duration_label: "04:07", views: 1200, ...more });

/**
 * Stores the screen before returning its element, so a test that fails later is still cleaned up.
 */
async function show(node: React.ReactNode) {
  open = await renderScreen(<div style={{ width: 390 }}>{node}</div>);
  return open.element;
}

/**
 * Width over height to two decimals: a 16:9 picture gives 1.78, while an upright one falls below
 * 1.
 */
const ratio = (el: Element | null | undefined) => {
  const box = (el as HTMLElement).getBoundingClientRect();
  return Math.round((box.width / box.height) * 100) / 100;
};

describe("a video's thumbnail", () => {
  it.each([
    ["a short in a rail", <VideoRail key="r" videos={[video(1, { short: true })]} />, 0.59, null],
    ["the same short in a list row", <VideoTile key="t" video={video(1, { short: true })} />, 1.78, "42"],
    ["an ordinary video in a list row", <VideoTile key="t" video={video(2)} />, 1.78, "42"],
    ["the large picture", <VideoThumb key="l" video={video(2)} large />, 1.78, "60"],
  ])("draws %s in its shape and with its play badge", async (_name, node, shape, badge) => {
    const el = await show(node);
    // Where nothing carries the thumbnail's test id, the first button is measured in its place.
    const picture = el.querySelector("[data-testid=video-thumb]") ?? el.querySelector("[role=button]");
    expect(ratio(picture)).toBeCloseTo(shape, 1);
    // A missing badge yields undefined from the optional chain; turning it into null lets the
    // table say "no badge" with null.
    expect(el.querySelector("[data-testid=play-badge]")?.getAttribute("data-size") ?? null).toBe(badge);
  });

  it("shows LIVE and no length for a live video", async () => {
    const el = await show(<VideoThumb video={video(3, { live: true })} />);
    expect(el.textContent).toContain("LIVE");
    expect(el.textContent).not.toContain("04:07");
  });

  // The ends are not proportional: 0.001 would round to nothing but has to show as 2, and 1.2 has
  // to stop at the full width.
  it.each([
    [0.001, 2],
    [0.5, 50],
    [1.2, 100],
  ])("draws a watched fraction of %s as a bar of %i in a hundred", async (fraction, percent) => {
    const el = await show(<VideoThumb video={video(4)} fraction={fraction} />);
    const thumb = el.querySelector<HTMLElement>("[data-testid=video-thumb]") as HTMLElement;
    const bar = el.querySelector<HTMLElement>("[data-testid=watched-bar]") as HTMLElement;
    expect(Math.round((bar.offsetWidth / thumb.offsetWidth) * 100)).toBe(percent);
  });

  it("keeps the length readable over a white picture", async () => {
    const el = await show(<VideoThumb video={video(5)} />);
    // The childless check picks the innermost span holding the length, since a span wrapped around
    // it would have the same text. The dark fill is then read from its parent.
    const chip = [...el.querySelectorAll<HTMLElement>("span")].find(
      (s) => s.textContent === "04:07" && s.children.length === 0,
    );
    const fill = getComputedStyle(chip?.parentElement as HTMLElement).backgroundColor;
    // white text needs 4.5:1: over white that takes a black of at least 60 %
    const alpha = Number(/rgba?\([^)]*,\s*([\d.]+)\)$/.exec(fill)?.[1] ?? "1");
    expect(alpha).toBeGreaterThanOrEqual(0.6);
  });
});

describe("a rail of videos", () => {
  // One ordinary video is enough to turn the whole rail wide: three shorts alone give cards of
  // 124, and the same three beside an ordinary one give 244.
  it.each([
    ["only shorts", "as shorts", [true, true, true], 227.63],
    ["shorts and one ordinary video", "wide", [true, true, true, false], 213.25],
  ])("with %s lays out %s cards", async (_name, layout, shorts, height) => {
    const videos = (shorts as boolean[]).map((short, i) => video(i + 1, { short }));
    const el = await show(<VideoRail videos={videos} />);
    const rail = el.querySelector<HTMLElement>("[data-testid=video-rail]") as HTMLElement;
    expect(rail.getBoundingClientRect().height).toBeCloseTo(height, 1);
    const card = rail.querySelector<HTMLElement>("[role=button]") as HTMLElement;
    expect(card.getBoundingClientRect().width).toBe(layout === "as shorts" ? 124 : 244);
    // Mixing the kinds must not drop a video; each one keeps its card.
    expect(rail.querySelectorAll("[role=button]")).toHaveLength(videos.length);
  });

  it("opens a video from a short card and from a wide one, each named by what it shows", async () => {
    const el = await show(<VideoRail videos={[video(7, { short: true }), video(8)]} />);
    const cards = [...el.querySelectorAll<HTMLElement>("[data-testid=video-rail] [role=button]")];
    // With no aria-label, a card's accessible name comes from its content, so the title has to be
    // in the text.
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual([null, null]);
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringContaining("Film 7"),
      expect.stringContaining("Film 8"),
    ]);
    // Clicked one after another, each inside its own awaited act, so the first tap's updates are
    // flushed before the second and the pushes keep the cards' order.
    for (const card of cards) await act(async () => card.click());
    expect(open?.pushed.map((p) => p.location)).toEqual(["/video/7", "/video/8"]);
  });

  it("shows a short's views only when it has some", async () => {
    const el = await show(
      <VideoRail
        videos={[
          video(9, { short: true, views: 0, title: "Nine" }),
          video(10, { short: true, views: 15_400 }),
        ]}
      />,
    );
    // The first title is spelled "Nine" because the default "Film 9" holds a digit itself; this
    // way a digit in the card can only come from something other than the title, such as a count
    // of 0. The second card's 15,400 views shorten to "15K".
    const [none, some] = [...el.querySelectorAll<HTMLElement>("[data-testid=video-rail] [role=button]")];
    expect(none?.textContent).not.toMatch(/\d/);
    expect(some?.textContent).toContain("15K");
  });
});
