/*
 * Drives `VoRefresh` with synthetic touches on a small scrolling page and reads the outcome from
 * the DOM: which moves were cancelled, the badge's data attribute and the measured positions. Each
 * test renders its own page into the shared `ui`, which the helpers query, so rendering has to
 * come before any touch or reading.
 */
import { act, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { VoRefresh } from "./refresh";

let ui: RenderedUi | undefined;
// Clearing `ui` keeps a test that fails before rendering from unmounting the previous page a
// second time.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

const $ = (selector: string) => ui!.element.querySelector<HTMLElement>(selector)!;
const badge = () => $("[data-refresh-badge]").dataset.refreshBadge;

/** Dispatches one touch event on the list; true when a handler cancelled it. */
async function touch(type: string, x: number, y: number): Promise<boolean> {
  const target = $("[data-list]");
  const point = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  // The component calls `preventDefault` only on cancelable events, so `defaultPrevented` tells
  // whether it took the move over. A lifted finger is no longer in `touches`, only in
  // `changedTouches`.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === "touchend" ? [] : [point],
    changedTouches: [point],
  });
  // The async `act` lets state updates and effects settle, so the next touch or reading meets the
  // redrawn badge.
  await act(async () => {
    target.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/** Puts the finger down at the first point and moves it through the others; the moves cancelled. */
async function drag(points: [number, number][]): Promise<boolean[]> {
  const [first, ...rest] = points;
  await touch("touchstart", ...first!);
  const cancelled: boolean[] = [];
  for (const [x, y] of rest) cancelled.push(await touch("touchmove", x, y));
  return cancelled;
}

const HEADER = 50;

/** A page with a 50-high pinned header over its stories, whose stories move down when pulled. */
function Page({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // The header sits inside the list, so the content rests 50 px below the list's top and a pull
  // adds to that.
  const content = useRef<HTMLDivElement>(null);
  return (
    <div style={{ height: 300, position: "relative" }}>
      <VoRefresh onRefresh={onRefresh} topOffset={HEADER} content={content}>
        <div data-list="" style={{ height: "100%", overflowY: "auto" }}>
          <div style={{ height: HEADER }} />
          <div ref={content} data-content="" style={{ height: 900 }}>
            stories
          </div>
        </div>
      </VoRefresh>
    </div>
  );
}

describe("VoRefresh", () => {
  // The first move of each case already exceeds the 8 px slop and settles the direction for the
  // whole touch. In the second case (-30, 4) is mostly sideways, so the later 200 px drop starts
  // no pull.
  it.each<[string, [number, number][]]>([
    [
      "a sideways swipe drifting 8 px down",
      [
        [300, 100],
        [280, 102],
        [200, 106],
        [100, 108],
      ],
    ],
    [
      "a sideways swipe that turns downwards later",
      [
        [300, 100],
        [270, 104],
        [260, 300],
        [250, 420],
      ],
    ],
    [
      "a swipe upwards",
      [
        [200, 300],
        [201, 290],
        [202, 100],
      ],
    ],
  ])("leaves %s to the scroller under the finger", async (_name, points) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    ui = await renderUi(<Page onRefresh={onRefresh} />, { reducedMotion: true });
    const cancelled = await drag(points);
    expect(cancelled.some(Boolean)).toBe(false);
    expect(badge()).toBe("hidden");
    await touch("touchend", ...points.at(-1)!);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Both first moves are mostly downwards, (0, 10) and (-4, 12), so they are cancelled too. The
  // last one travels 320 px, halved to 160 and capped at 140, past the 100 that arms the refresh.
  it.each<[string, [number, number][]]>([
    [
      "straight down",
      [
        [200, 100],
        [200, 110],
        [200, 420],
      ],
    ],
    [
      "down with some drift",
      [
        [200, 100],
        [196, 112],
        [150, 420],
      ],
    ],
  ])("refreshes on a pull %s, taking over the touch once it is a pull", async (_name, points) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    ui = await renderUi(<Page onRefresh={onRefresh} />, { reducedMotion: true });
    expect(await drag(points)).toEqual([true, true]);
    await touch("touchend", ...points.at(-1)!);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("moves the stories down under the badge while pulled and refreshing, and back after", async () => {
    let finish: () => void = () => {};
    // The refresh stays pending until the test calls `finish`, which leaves time to measure the
    // held position.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    ui = await renderUi(<Page onRefresh={onRefresh} />, { reducedMotion: true });
    const top = () => $("[data-list]").getBoundingClientRect().top;
    const contentTop = () => $("[data-content]").getBoundingClientRect().top - top();
    const badgeBox = () => $("[data-refresh-badge]").getBoundingClientRect();
    const clearOfStories = () => badgeBox().bottom - top() <= contentTop();

    await drag([
      [200, 100],
      [200, 110],
      [200, 260],
    ]);
    expect(badge()).toBe("shown");
    // The finger went down 160 px, and half of that moves the content: 50 + 80 = 130.
    expect(contentTop()).toBeCloseTo(HEADER + 80, 0);
    expect(clearOfStories()).toBe(true);

    await touch("touchmove", 200, 420);
    await touch("touchend", 200, 420);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // On release the content goes from the full pull of 140 back to the 64 px gap held for the
    // badge.
    expect(contentTop()).toBeCloseTo(HEADER + 64, 0);
    expect(clearOfStories()).toBe(true);
    expect(badgeBox().top - top()).toBeGreaterThanOrEqual(HEADER);

    await act(async () => finish());
    await expect.poll(badge).toBe("hidden");
    expect(contentTop()).toBeCloseTo(HEADER, 0);
    // At rest the inline transform is removed altogether, not left as a zero translation.
    expect($("[data-content]").style.transform).toBe("");
  });
});
