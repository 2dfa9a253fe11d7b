/*
 * Renders the radio screen, and the home screen's radio rail, in a browser and checks them through
 * the DOM, the player store, the fake audio's load list and the recorded navigation. Most tests go
 * through open, which stores the rendered screen in a shared variable and waits until a station
 * tile exists; the selector and load-list helpers read that same variable. Server answers must be
 * arranged before rendering, because the screen fetches its list on arrival. Each test starts from
 * a reset and ends with an unmount.
 */
import axe from "axe-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mediaKeys } from "../../api/media-queries";
import { radioPlayerProvider } from "../../shared/radio-player";
import { settled } from "../../test-support/app-at";
import { devControl as control } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { HomeScreen } from "../home/home-screen";
import { RadioScreen } from "./radio-screen";

let screen: RenderedScreen | undefined;
// The call's result is returned from the hook, so Vitest waits for the reset before the test body
// begins.
beforeEach(() => control("reset"));
afterEach(() => {
  // Optional because a test may fail before anything was rendered; clearing the variable then
  // makes the helpers answer null or an empty list rather than read the old screen.
  screen?.unmount();
  screen = undefined;
});

/**
 * Looks the screen up at call time, so a poll that repeats this call sees the current DOM, and
 * null before the first render.
 */
const $ = (selector: string) => screen?.element.querySelector<HTMLElement>(selector) ?? null;

async function open(props: { play?: number | null; showMini?: boolean } = {}, options: ScreenOptions = {}) {
  screen = await renderScreen(
    <RadioScreen play={props.play ?? null} showMini={props.showMini ?? false} />,
    options,
  );
  // The grid element exists before its tiles do, since tiles are drawn once the width has been
  // measured, so this waits for a tile and not just the grid.
  await expect.poll(() => $("[data-testid=radio-grid] [data-testid^=station-]")).not.toBeNull();
  return screen;
}

/**
 * Ids in load order with repeats kept, so comparing the whole list also catches a station that was
 * loaded twice.
 */
const loadedIds = () => screen?.platform.radioAudio.loaded.map((l) => l.item.id) ?? [];

describe("the radio screen", () => {
  it.each(["light", "dark"] as const)(
    "shows the stations in the %s theme, accessibly",
    async (brightness) => {
      const { element } = await open({}, { brightness });
      await expect.element(page.getByRole("heading", { name: "Radio", level: 1 })).toBeVisible();
      await expect.element(page.getByRole("button", { name: /Quayside Talk/ })).toBeVisible();
      await settled();
      await page.screenshot({ path: `../../../test-results/radio/radio-${brightness}.png` });
      const result = await axe.run(element, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      });
      // Flattens each violation to its rule, elements and reason, so a failing run prints what to
      // mend instead of nested objects.
      expect(
        result.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target} ${n.failureSummary}`).join(", ")}`,
        ),
      ).toEqual([]);
    },
  );

  // The widths sit in pairs on both sides of a change: 480 to 481 goes from two columns to three,
  // and 700 to 701 from three to four.
  it.each([
    [480, 2],
    [481, 3],
    [700, 3],
    [701, 4],
  ])("at %i wide lays the tiles out in %i columns", async (width, columns) => {
    await open({}, { width });
    const grid = $("[data-testid=radio-grid]");
    expect(grid?.dataset.columns).toBe(String(columns));
    // For 480 and two columns this gives (480 - 32 - 14) / 2 = 217; for 701 and four it gives (701
    // - 32 - 42) / 4 = 156.75. The check below allows a difference under 0.5, because offsetWidth
    // is a whole number.
    const tile = (width - 32 - 14 * (columns - 1)) / columns;
    const cells = [...(grid?.children ?? [])] as HTMLElement[];
    expect(cells[0]?.querySelector<HTMLElement>("[data-testid^=station-]")?.offsetWidth).toBeCloseTo(tile, 0);
    // layout positions, which the tiles' rise on entrance does not move
    const tops = new Set(cells.slice(0, columns).map((c) => c.offsetTop));
    // A single distinct top means the first cells share one row; the cell at index columns must
    // then open the next row.
    expect(tops.size).toBe(1);
    expect(cells[columns]!.offsetTop).toBeGreaterThan([...tops][0]!);
  });

  it("starts the station asked for once, and not again after the reader stopped it", async () => {
    const { container } = await open({ play: 7 });
    await expect.poll(loadedIds).toEqual(["radio-7"]);
    const player = container.read(radioPlayerProvider);
    expect(player.getState().station?.id).toBe(7);
    await player.getState().stop();
    // With the player stopped, its state no longer holds station 7, so after this refetch the
    // screen's own memory of having acted is what prevents a second load.
    await container.queryClient.invalidateQueries({ queryKey: mediaKeys.radio(false) });
    await settled();
    expect(loadedIds()).toEqual(["radio-7"]);
    expect(player.getState().station).toBeNull();
  });

  it("ignores a station id that no station has", async () => {
    const { container } = await open({ play: 999 });
    await settled();
    expect(loadedIds()).toEqual([]);
    expect(container.read(radioPlayerProvider).getState().station).toBeNull();
  });

  it("a tap plays a station; a tap on the one playing opens the now-playing screen", async () => {
    const { container, pushed, platform } = await open();
    await page.getByRole("button", { name: /Copperline Jazz/ }).click();
    await expect.poll(loadedIds).toEqual(["radio-3"]);
    expect(platform.haptics.count).toBe(1);
    await expect.poll(() => $("[data-testid=station-3]")?.dataset.current).toBe("true");
    await page.getByRole("button", { name: /Tide FM/ }).click();
    // The second tap must come after the station is current, because a tile decides between
    // playing and opening by comparing its id with the player's.
    await expect.poll(() => container.read(radioPlayerProvider).getState().station?.id).toBe(1);
    await page.getByRole("button", { name: /Tide FM/ }).click();
    expect(pushed.map((p) => p.location)).toEqual(["/radio-player"]);
  });

  it.each([
    ["an empty list", { status: 200, body: { data: { stations: [] } } }, "No stations yet"],
    ["a failed list", { status: 500, body: { message: "Down for a moment", code: "server" } }, "Try again"],
  ])("with %s shows its state", async (_, answer, text) => {
    await control("respond", { path: "radio", ...answer });
    // Rendered directly because open would wait for a station tile, which neither of these answers
    // produces.
    screen = await renderScreen(<RadioScreen play={null} showMini={false} />);
    await expect.element(page.getByText(text).first()).toBeVisible();
  });
});

describe("the mini player under the radio screen outside the shell", () => {
  it("shows Connecting… then the genre and Live, and a sideways swipe stops the radio", async () => {
    const { container, platform } = await open({ showMini: true });
    // Holding the fake audio before the tap keeps the connecting state on screen long enough to be
    // observed; release lets the start go through.
    platform.radioAudio.hold();
    await page.getByRole("button", { name: /Quayside Talk/ }).click();
    const status = () => $("[data-testid=mini-status]")?.textContent;
    await expect.poll(status).toBe("Connecting…");
    platform.radioAudio.release();
    await expect.poll(status).toBe("Talk · Live");
    await page.getByRole("button", { name: "Pause" }).click();
    await expect.poll(status).toBe("Talk · Paused");

    const bar = $("[data-testid=mini-player]")!;
    const box = bar.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const at = (x: number) => ({ clientX: x, clientY: y, pointerId: 1, bubbles: true, isPrimary: true });
    bar.dispatchEvent(new PointerEvent("pointerdown", { ...at(box.left + 60), buttons: 1 }));
    // Moves go to the window in steps of 20 pixels, one per frame, so the bar can follow the drag.
    // On a bar 300 wide they run from 70 to 230 past its left edge, and the pointer lifts at 240.
    for (let x = box.left + 70; x <= box.left + 60 + box.width * 0.6; x += 20) {
      window.dispatchEvent(new PointerEvent("pointermove", { ...at(x), buttons: 1 }));
      await new Promise((r) => requestAnimationFrame(r));
    }
    window.dispatchEvent(new PointerEvent("pointerup", at(box.left + 60 + box.width * 0.6)));
    await expect.poll(() => container.read(radioPlayerProvider).getState().station).toBeNull();
    await expect.poll(() => $("[data-testid=mini-player]")).toBeNull();
  });
});

describe("the home's radio module", () => {
  it("rails the stations; a tile opens the radio screen with its station and See all opens the list", async () => {
    screen = await renderScreen(<HomeScreen />);
    const rail = page.getByTestId("radio-rail");
    // the home draws only the rows near the screen: scroll down until the rail's row is drawn
    await expect.poll(() => $("[data-testid=home-scroll]")).not.toBeNull();
    const list = $("[data-testid=home-scroll]")!;
    // Scrolls at most 60 times by 600 pixels, with a frame after each step for new rows to be
    // drawn. If the rail never appears the loop still ends and the next expectation fails.
    for (let i = 0; i < 60 && rail.query() === null; i++) {
      list.scrollBy(0, 600);
      await new Promise((r) => requestAnimationFrame(r));
    }
    await expect.element(rail).toBeInTheDocument();
    rail.element().scrollIntoView();
    await rail.getByRole("button", { name: /Copperline Jazz/ }).click();
    // The rail's title row is the element just before it, which limits the search for See all to
    // this module.
    const header = rail.element().previousElementSibling as HTMLElement;
    await page
      .elementLocator(header)
      .getByRole("button", { name: /See all/ })
      .click();
    expect(screen.pushed.map((p) => p.location)).toEqual(["/radio?play=3", "/radio"]);
    // A tile on the home only navigates; starting the station is left to the radio screen, which
    // reads it from the play parameter.
    expect(screen.platform.radioAudio.loaded).toEqual([]);
  });
});
