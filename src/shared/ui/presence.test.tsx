/*
 * Renders keyed lists of children, changes the keys, then reads the page to see which elements
 * remain and how many animations run on them. The element helpers all read the shared `ui`, so a
 * test has to assign it from `renderUi` before calling them. Exits are ended by hand rather than
 * waited out, which lets a test look at the page both during an exit and after it. The checks rely
 * on real animations, computed styles and layout offsets.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { Animated, Presence } from "./presence";

let ui: RenderedUi | undefined;
// Clearing `ui` keeps a test that fails before rendering from unmounting the previous test's tree
// a second time.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

const fade = (duration: number) => ({
  enter: { keyframe: { opacity: 0 }, duration, easing: "linear" },
  exit: { keyframe: { opacity: 0 }, duration, easing: "linear" },
});

/**
 * The default `ms` must outlast the checks made mid-exit, since an exit that ended by itself would
 * already have changed the counts. Passing 0 gives an exit with no duration.
 */
function Shown({ keys, initial, ms = 200 }: { keys: string[]; initial?: boolean; ms?: number }) {
  return (
    <div style={{ position: "relative" }}>
      <Presence initial={initial}>
        {keys.map((key) => (
          <Animated key={key} data-item={key} {...fade(ms)}>
            {key}
          </Animated>
        ))}
      </Presence>
    </div>
  );
}

/**
 * Document order, with children still leaving included, so a result of a, b can mean that a is on
 * its way out.
 */
const items = () => [...ui!.element.querySelectorAll<HTMLElement>("[data-item]")].map((el) => el.dataset.item);
const item = (key: string) => ui!.element.querySelector<HTMLElement>(`[data-item="${key}"]`)!;
const running = (el: HTMLElement) => el.getAnimations().filter((a) => a.playState === "running").length;
/**
 * `finish()` settles an animation's promise asynchronously; the zero timeout inside `act` lets
 * those callbacks and the renders they cause complete before the next check.
 */
const finishAll = (el: HTMLElement) =>
  act(async () => {
    for (const a of el.getAnimations()) a.finish();
    await new Promise((r) => setTimeout(r, 0));
  });

describe("Presence", () => {
  it.each([
    ["plays the entrance of the first children", true, 1],
    ["shows the first children at once with initial={false}", false, 0],
  ])("%s", async (_, initial, animations) => {
    ui = await renderUi(<Shown keys={["a"]} initial={initial} />);
    expect(running(item("a"))).toBe(animations);
  });

  it("keeps a leaving child until its exit has run, beside the one replacing it", async () => {
    ui = await renderUi(<Shown keys={["a"]} initial={false} />);
    await ui.rerender(<Shown keys={["b"]} initial={false} />);
    expect(items()).toEqual(["a", "b"]);
    expect(running(item("a"))).toBe(1);
    expect(running(item("b"))).toBe(1);
    await finishAll(item("a"));
    expect(items()).toEqual(["b"]);
  });

  it("lets every child that left go, however many changes came before their exits ran", async () => {
    ui = await renderUi(<Shown keys={["a"]} initial={false} />);
    await ui.rerender(<Shown keys={["b"]} initial={false} />);
    await ui.rerender(<Shown keys={["c"]} initial={false} />);
    expect(items()).toEqual(["a", "b", "c"]);
    await finishAll(item("a"));
    await finishAll(item("b"));
    expect(items()).toEqual(["c"]);
  });

  it("keeps a child that comes back before its exit ended, at full strength", async () => {
    ui = await renderUi(<Shown keys={["a"]} initial={false} />);
    await ui.rerender(<Shown keys={[]} initial={false} />);
    await ui.rerender(<Shown keys={["a"]} initial={false} />);
    expect(items()).toEqual(["a"]);
    // Zero running means that the exit was stopped and no entrance replaced it.
    expect(running(item("a"))).toBe(0);
    expect(getComputedStyle(item("a")).opacity).toBe("1");
  });

  it("removes at once what has no time to leave (reduced motion)", async () => {
    ui = await renderUi(<Shown keys={["a"]} initial={false} ms={0} />);
    await ui.rerender(<Shown keys={[]} initial={false} ms={0} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(items()).toEqual([]);
  });

  it("takes a leaving child out of the layout with popLayout, where it stood", async () => {
    const Popping = ({ k }: { k: string }) => (
      <div style={{ position: "relative", paddingTop: 10 }}>
        <Presence initial={false} popLayout>
          <Animated key={k} data-item={k} {...fade(200)}>
            {k}
          </Animated>
        </Presence>
      </div>
    );
    ui = await renderUi(<Popping k="a" />);
    await ui.rerender(<Popping k="b" />);
    const leaving = item("a");
    expect(getComputedStyle(leaving).position).toBe("absolute");
    expect(leaving.offsetTop).toBe(10);
    // Both offsets equal the 10 pixel padding: were a still in the flow, b would be pushed below
    // it.
    expect(item("b").offsetTop).toBe(10);
  });
});
