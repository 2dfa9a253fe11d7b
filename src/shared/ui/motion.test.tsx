/*
 * Renders the moving parts of the interface in a real browser and checks what is drawn: computed
 * styles, live animations and the answers to pointer, key and touch events. Most groups pair
 * normal motion with the reduced-motion setting of the test platform. Tests store their tree in
 * the shared `ui`, which the `$` helpers search and the hook after each test unmounts. The group
 * on a page's move works on a bare element instead and drives its animations by hand, comparing
 * each frame with `pageFrame`.
 */
import { useMotionValue } from "motion/react";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type RenderedUi, renderUi } from "../../test-support/render-ui";
import { CountRoll } from "./count-roll";
import { glyphs } from "./glyphs";
import { Pressable, VoMotion } from "./motion";
import { animatePageProgress, pageFrame, pageFrameClass, VoPageTransition } from "./page-transition";
import { BurstIcon, Equalizer, LiveDot } from "./reactions";
import { VoRefresh } from "./refresh";
import { Shimmer, SkeletonBox } from "./shimmer";
import { Stagger, StaggerScope } from "./stagger";

let ui: RenderedUi | undefined;
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Both helpers look in the current `ui`, so they work only after a test has assigned its render to
 * it.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => ui!.element.querySelector<T>(selector);
const $$ = (selector: string) => [...ui!.element.querySelectorAll<HTMLElement>(selector)];
/**
 * Lets real animation frames pass inside `act`, so React state set during them is applied before
 * the next check.
 */
const frames = (n = 3) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
/** The scale of an element's transform, 1 without one. */
const scaleOf = (el: Element) =>
  new DOMMatrix(getComputedStyle(el).transform === "none" ? undefined : getComputedStyle(el).transform).a;

/**
 * Reads the setting while rendering, so its text changes only if a change of the setting renders
 * it again.
 */
function MotionProbe() {
  return (
    <output>
      {String(VoMotion.reduced())} {VoMotion.of(320)}
    </output>
  );
}

/**
 * Half-way in and fully covered at once. With full motion this page would stand at opacity 0.65,
 * moved and shrunk, so the reduced-motion result can't be mistaken for it.
 */
function Page() {
  const a = useMotionValue(0.5);
  const s = useMotionValue(1);
  return (
    <VoPageTransition animation={a} secondaryAnimation={s}>
      <StaggerScope>
        <Stagger index={0}>
          <p>item</p>
        </Stagger>
      </StaggerScope>
      <Shimmer>
        <SkeletonBox height={20} />
      </Shimmer>
    </VoPageTransition>
  );
}

describe("reduced motion", () => {
  it("makes every duration zero and follows the platform setting as it changes", async () => {
    ui = await renderUi(<MotionProbe />);
    expect($("output")?.textContent).toBe("false 320");
    // Changed after mounting on purpose: the component has to follow the setting, not just read it
    // once.
    await act(async () => ui!.platform.reducedMotion.set(true));
    expect($("output")?.textContent).toBe("true 0");
  });

  it("shows staggered items in place, the shimmer still and pages only fading", async () => {
    ui = await renderUi(<Page />, { reducedMotion: true });
    // An item without a stagger plan is drawn without the wrapper that carries this attribute.
    expect($("[data-stagger]")).toBeNull();
    expect($("p")?.textContent).toBe("item");
    expect($("[data-shimmer]")?.dataset.shimmer).toBe("still");
    expect($("[role=status]")).toBeNull();
    const page = $("[data-page-transition]")!;
    // The raw progress of 0.5, neither eased nor dimmed by the page on top.
    expect(getComputedStyle(page).opacity).toBe("0.5");
    expect(getComputedStyle(page).transform).toBe("none");
  });
});

describe("Pressable", () => {
  it("is a labelled button that scales while pressed when it has a tap action", async () => {
    const onTap = vi.fn();
    ui = await renderUi(
      <Pressable onTap={onTap} label="Open story" pressedScale={0.9}>
        <span>Story</span>
      </Pressable>,
    );
    const button = $("[role=button]")!;
    expect(button.getAttribute("aria-label")).toBe("Open story");
    // React listens at the root, so a dispatched event has to bubble to reach the handler.
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    // The scale is animated, so the check polls until it arrives.
    await expect.poll(() => scaleOf(button)).toBeCloseTo(0.9, 2);
    button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    // Dispatched pointer events make the browser send no click, so the test sends it. The release
    // and the click together must still count as one tap.
    button.click();
    await expect.poll(() => scaleOf(button)).toBeCloseTo(1, 2);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["without a tap action", false],
    ["under reduced motion", true],
  ])("never shows the pressed scale %s", async (_, reduced) => {
    const onTap = reduced ? () => {} : undefined;
    ui = await renderUi(
      <Pressable onTap={onTap} label="Card">
        <span>Card</span>
      </Pressable>,
      { reducedMotion: reduced },
    );
    // Taken by position, because without a tap action the element has no button role to find it
    // by.
    const el = ui.element.firstElementChild!;
    expect(el.getAttribute("role")).toBe(reduced ? "button" : null);
    el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    // A press animation started by mistake would show within these frames; checking at once could
    // pass too early.
    await frames(8);
    expect(scaleOf(el)).toBe(1);
  });

  it("runs the long-press action instead of the tap when held", async () => {
    // Only the timeouts are faked, so the hold can be skipped while animation frames and promises
    // go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    ui = await renderUi(
      <Pressable onTap={onTap} onLongPress={onLongPress}>
        <span>Row</span>
      </Pressable>,
    );
    const el = $("[role=button]")!;
    el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    await act(async () => vi.advanceTimersByTime(600));
    el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    // A browser also sends a click when a held pointer is released; it must not run the tap after
    // the long press.
    el.click();
    vi.useRealTimers();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("Stagger", () => {
  it("animates the first twelve items of a fresh scope and shows later ones in place", async () => {
    ui = await renderUi(
      <StaggerScope>
        {Array.from({ length: 15 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <Stagger key={i} index={i}>
            <p>item {i}</p>
          </Stagger>
        ))}
      </StaggerScope>,
    );
    // Indices 0 to 12 have a delay and get the wrapper. Indices 13 and 14 have none, so their text
    // is there without it.
    expect($$("[data-stagger]")).toHaveLength(13);
    expect($$("p")).toHaveLength(15);
    // The first item has a delay of 0, so it is the soonest to finish.
    await expect.poll(() => getComputedStyle($$("[data-stagger]")[0]!).opacity).toBe("1");
  });

  // While an item rises, the finger stays put and the item moves: the pointer comes up over
  // whatever lies there by then, and the browser sends no click to the item.
  it.each([
    ["comes up where it went down", 0, 1],
    ["comes up a little off, within a tap's reach", 12, 1],
    ["travels on as a scroll does", 40, 0],
  ])("takes a tap on a rising item whose pointer %s", async (_, travel, taps) => {
    const onTap = vi.fn();
    ui = await renderUi(
      <StaggerScope>
        <Stagger index={9} distance={40}>
          <Pressable onTap={onTap} label="Story">
            <p style={{ height: 80, margin: 0 }}>Story</p>
          </Pressable>
        </Stagger>
      </StaggerScope>,
    );
    const item = $("[role=button]")!;
    expect(item.closest("[data-stagger]")).not.toBeNull();
    const { left, top } = item.getBoundingClientRect();
    const at = { clientX: left + 10, clientY: top + 5, pointerId: 7, bubbles: true };
    item.dispatchEvent(new PointerEvent("pointerdown", { ...at, button: 0 }));
    // The release goes to the container, not to the item, with the same pointer id. No click is
    // sent, so the tap has to come from matching the two pointer events by the distance between
    // them: 12 pixels still count, 40 do not.
    ui.element.dispatchEvent(new PointerEvent("pointerup", { ...at, clientY: at.clientY + travel }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe("StaggerScope", () => {
  it("shows items inserted more than 1.2 s after the screen opened in place", async () => {
    // Only the date is faked: the age of the scope can jump while frames and timeouts stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    const list = (n: number) => (
      <StaggerScope>
        {Array.from({ length: n }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <Stagger key={i} index={i}>
            <p>item {i}</p>
          </Stagger>
        ))}
      </StaggerScope>
    );
    ui = await renderUi(list(2));
    vi.setSystemTime(Date.now() + 1300);
    // The same tree with one more item, so React keeps the scope and its opening time. The new
    // item arrives at an age of 1300 ms, past the 1200 ms limit.
    await ui.rerender(list(3));
    vi.useRealTimers();
    // The first two keep their wrappers; the third is drawn plain.
    expect($$("[data-stagger]")).toHaveLength(2);
    expect($$("p")).toHaveLength(3);
  });
});

/**
 * The direction comes from a `dir` attribute around the page, with no language involved.
 */
function CoveredPage({ rtl }: { rtl: boolean }) {
  const a = useMotionValue(1);
  const s = useMotionValue(1);
  return (
    <div dir={rtl ? "rtl" : "ltr"}>
      <VoPageTransition animation={a} secondaryAnimation={s}>
        <p>page</p>
      </VoPageTransition>
    </div>
  );
}

describe("VoPageTransition", () => {
  // A progress that never changes: `get` gives the value, and `on` takes a listener it never calls
  // and returns an empty unsubscribe.
  const still = (value: number) => ({ get: () => value, on: () => () => {} });

  it.each([
    [0, 0, false, false],
    [0.3, 0, false, false],
    [0.3, 0, true, false],
    [0.8, 0.4, false, true],
    [1, 0.5, true, false],
    [0.5, 1, false, true],
  ])(
    "draws the frame of progress %d under a page at %d (closing %s, right-to-left %s)",
    async (a, s, closing, rtl) => {
      ui = await renderUi(
        <div dir={rtl ? "rtl" : "ltr"}>
          <VoPageTransition animation={still(a)} secondaryAnimation={still(s)} closing={closing}>
            <p>page</p>
          </VoPageTransition>
        </div>,
      );
      const page = $("[data-page-transition]")!;
      // The page is drawn by the browser, so its computed style is held against the frame the
      // function gives for the same input. In the matrix, `e` is the horizontal shift and `a` the
      // scale.
      const want = pageFrame(a, s, { closing, rtl });
      const drawn = new DOMMatrix(getComputedStyle(page).transform);
      expect(Number(getComputedStyle(page).opacity)).toBeCloseTo(want.opacity, 3);
      expect(drawn.e).toBeCloseTo(want.x, 2);
      expect(drawn.a).toBeCloseTo(want.scale, 4);
    },
  );

  it("drops its transform once it rests, shown and uncovered", async () => {
    ui = await renderUi(
      <VoPageTransition animation={still(1)} secondaryAnimation={still(0)}>
        <p>page</p>
      </VoPageTransition>,
    );
    const page = $("[data-page-transition]")!;
    // It has to be "none" and not an identity matrix: any transform makes the page the containing
    // block of its fixed descendants.
    expect(getComputedStyle(page).transform).toBe("none");
    expect(getComputedStyle(page).opacity).toBe("1");
  });

  // The leading side is the left in left-to-right text, hence -12, and the right in right-to-left
  // text.
  it.each([
    [false, -12],
    [true, 12],
  ])(
    "draws a covered page dimmed, shrunk and moved toward the leading side (right-to-left %s)",
    async (rtl, x) => {
      ui = await renderUi(<CoveredPage rtl={rtl} />);
      const page = $("[data-page-transition]")!;
      await expect.poll(() => new DOMMatrix(getComputedStyle(page).transform).e).toBeCloseTo(x, 1);
      expect(Number(getComputedStyle(page).opacity)).toBeCloseTo(0.65, 2);
      expect(scaleOf(page)).toBeCloseTo(0.98, 3);
    },
  );
});

describe("a page's move", () => {
  let page: HTMLElement | undefined;
  // These pages are appended to the body by hand, so unmounting `ui` would not take them away.
  afterEach(() => page?.remove());
  // With linear easing the progress is the share of the time gone: 300 of 1000 ms is 0.3. The
  // curves inside `pageFrame` are then the only easing in play.
  const linear = (duration: number) => ({ duration, easing: "linear" });
  /** A page of the stack, starting where its entrance starts. */
  const newPage = () => {
    page = document.createElement("div");
    page.className = pageFrameClass.page ?? "";
    document.body.append(page);
    // A move of zero length puts the value at 0 at once, so the next move has a known start.
    animatePageProgress(page, "--page-a", 0, linear(0));
    return page;
  };
  // The keys include bookkeeping such as `offset` and `easing` besides the animated properties, so
  // the checks ask for names contained in the list and not for an equal one.
  const animated = (animation: Animation) =>
    (animation.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame));
  const drawn = (el: HTMLElement) => {
    const matrix = new DOMMatrix(getComputedStyle(el).transform);
    return { opacity: Number(getComputedStyle(el).opacity), x: matrix.e, scale: matrix.a };
  };
  const expectFrame = (el: HTMLElement, want: { opacity: number; x: number; scale: number }) => {
    const got = drawn(el);
    expect(got.opacity).toBeCloseTo(want.opacity, 2);
    expect(got.x).toBeCloseTo(want.x, 1);
    expect(got.scale).toBeCloseTo(want.scale, 3);
  };

  // The points lie on both sides of the bend in the opacity, which is full from a raw progress of
  // about 0.279. At 0.1 the eased progress is 0.271 and the opacity about 0.43; at 0.3 it is
  // already 1.
  it.each([0.1, 0.3, 0.5, 0.9])(
    "animates the page's opacity and transform while the other value rests, drawn as at %d",
    (at) => {
      const el = newPage();
      const move = animatePageProgress(el, "--page-a", 1, linear(1000))!;
      // Pausing and setting the time by hand makes the frame exact, whatever the speed of the
      // machine.
      move.pause();
      move.currentTime = at * 1000;
      // nothing the main thread has to style again in each frame
      expect(animated(move)).toEqual(expect.arrayContaining(["opacity", "transform"]));
      expect(animated(move)).not.toContain("--page-a");
      expectFrame(el, pageFrame(at, 0));
    },
  );

  it("stays on the compositor when the other value is set again where it stands", () => {
    const el = newPage();
    const entrance = animatePageProgress(el, "--page-a", 1, linear(1000))!;
    // what a page does as it comes in: nothing covers it
    expect(animatePageProgress(el, "--page-s", 0, linear(1000))).toBeNull();
    // The very same animation object must still run, alone; a replacement would be a new object.
    expect(el.getAnimations()).toEqual([entrance]);
    expect(entrance.playState).toBe("running");
    expect(animated(entrance)).not.toContain("--page-a");
  });

  it("moves both values together when the other starts mid-way, from where the first had got to", () => {
    const el = newPage();
    const entrance = animatePageProgress(el, "--page-a", 1, linear(1000))!;
    entrance.pause();
    entrance.currentTime = 400;
    const covering = animatePageProgress(el, "--page-s", 1, linear(1000))!;
    // Read after the second move has started, because that start replaces the entrance. The old
    // object is cancelled, hence "idle" below, and the list holds its successor and the covering
    // move.
    const moves = el.getAnimations();
    for (const move of moves) move.pause();
    // the entrance went on from 0.4 for the 600 ms it had left, now as the value itself
    expect(moves).toHaveLength(2);
    expect(entrance.playState).toBe("idle");
    expectFrame(el, pageFrame(0.4, 0));
    // The successor has 600 ms left from 0.4 to 1, so 300 ms is half of it: 0.4 + 0.6 * 0.5 = 0.7.
    // The covering move takes 1000 ms and stands at 0.3.
    for (const move of moves) move.currentTime = 300;
    expectFrame(el, pageFrame(0.4 + 0.6 * 0.5, 0.3));
    // It was paused through the list, which shows that the returned animation is one of the two on
    // the element.
    expect(covering.playState).toBe("paused");
  });

  it("takes a move over from where the one before it had got to", () => {
    const el = newPage();
    const entrance = animatePageProgress(el, "--page-a", 1, linear(1000))!;
    entrance.pause();
    entrance.currentTime = 700;
    const back = animatePageProgress(el, "--page-a", 0, linear(1000))!;
    back.pause();
    expectFrame(el, pageFrame(0.7, 0));
    // The way back runs from 0.7 to 0 in 1000 ms, so half the time leaves 0.35. Starting from 1
    // would give 0.5.
    back.currentTime = 500;
    expectFrame(el, pageFrame(0.35, 0));
  });

  it("leaves the page to its CSS once it has arrived, without a transform at rest", async () => {
    const el = newPage();
    const entrance = animatePageProgress(el, "--page-a", 1, linear(50))!;
    await entrance.finished;
    // The clean-up follows the end of the animation, so one more frame passes before looking at
    // what is left.
    await frames(1);
    expect(el.getAnimations()).toEqual([]);
    expect(el.hasAttribute("data-moving")).toBe(false);
    expect(getComputedStyle(el).transform).toBe("none");
    expect(getComputedStyle(el).opacity).toBe("1");
  });
});

describe("Shimmer", () => {
  it.each([
    ["light", "rgb(227, 229, 234)"],
    ["dark", "rgb(29, 32, 36)"],
  ] as const)("announces loading and paints its blocks in the %s base colour", async (brightness, base) => {
    ui = await renderUi(
      <Shimmer>
        <SkeletonBox width={120} height={14} />
      </Shimmer>,
      { brightness },
    );
    expect($("[role=status]")?.getAttribute("aria-label")).toBe("Loading");
    const block = $("[data-skeleton-box]")!;
    expect(getComputedStyle(block).backgroundColor).toBe(base);
    // the band lies over the block, and moves on the compositor: by a transform, not a restyle
    const band = getComputedStyle(block, "::after");
    expect(band.backgroundImage).toContain("linear-gradient");
    expect(band.animationName).not.toBe("none");
    // A computed "matrix(" means that a transform is in effect; without one the value would be
    // "none".
    expect(band.transform).toMatch(/^matrix\(/);
  });
});

describe("Shimmer's band", () => {
  it("is laid across the whole shimmer, and each block learns its own place in it", async () => {
    ui = await renderUi(
      <div style={{ width: 300 }}>
        <Shimmer>
          <SkeletonBox width={120} height={14} />
          <div style={{ height: 30 }} />
          <div style={{ paddingLeft: 40 }}>
            <SkeletonBox width={80} height={20} />
          </div>
        </Shimmer>
      </div>,
    );
    const blocks = $$("[data-skeleton-box]");
    // Read from the inline style, since each block carries its own offset. The height of the whole
    // is read as a computed value on the shimmer.
    const place = (el: HTMLElement) => ["--vo-sk-x", "--vo-sk-y"].map((n) => el.style.getPropertyValue(n));
    // Offsets count from the shimmer's corner. The second block lies 14 + 30 = 44 pixels down and
    // 40 in from the padding; with its own height of 20 the shimmer is 64 high. They are measured
    // after layout, hence the polling.
    await expect
      .poll(() => blocks.map(place))
      .toEqual([
        ["0px", "0px"],
        ["40px", "44px"],
      ]);
    const shimmer = $("[data-shimmer]")!;
    await expect.poll(() => getComputedStyle(shimmer).getPropertyValue("--vo-shimmer-h").trim()).toBe("64px");
  });
});

describe("CountRoll", () => {
  it("rolls the old number out and the new one in, then keeps only the new one", async () => {
    ui = await renderUi(<CountRoll value={999} />);
    const texts = () => $$("[data-count-roll] > span").map((s) => s.textContent);
    expect(texts()).toEqual(["999"]);
    await ui.rerender(<CountRoll value={1000} />);
    // Right after the update both numbers are present, the old one first; the old one goes when
    // the roll ends.
    expect(texts()).toEqual(["999", "1.0K"]);
    await expect.poll(texts).toEqual(["1.0K"]);
  });

  it("switches at once under reduced motion", async () => {
    ui = await renderUi(<CountRoll value={9999} />, { reducedMotion: true });
    await ui.rerender(<CountRoll value={10000} />);
    await frames(2);
    // The old text was "10.0K", so a leftover would show up as a second entry.
    expect($$("[data-count-roll] > span").map((s) => s.textContent)).toEqual(["10K"]);
  });
});

describe("VoRefresh", () => {
  function touch(type: string, y: number) {
    const target = $("[data-list]")!;
    const point = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === "touchend" ? [] : [point],
      changedTouches: [point],
    });
    return act(async () => {
      target.dispatchEvent(event);
    });
  }
  const badge = () => $("[data-refresh-badge]")!.dataset.refreshBadge;
  /** A pull-to-refresh over a list taller than its 300-pixel box. */
  const drawTallList = async (onRefresh: () => Promise<void>) => {
    ui = await renderUi(
      <VoRefresh onRefresh={onRefresh}>
        <div data-list="" style={{ height: 300, overflowY: "auto" }}>
          <div style={{ height: 900 }}>stories</div>
        </div>
      </VoRefresh>,
    );
  };

  it("shows the badge past 8 pixels of pull and refreshes when released past the trigger", async () => {
    // The promise is created when the refresh starts, so its resolver is kept here for the test to
    // end the refresh when it chooses.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await drawTallList(onRefresh);
    await touch("touchstart", 100);
    // The badge shows above 8 pixels of pull. A finger travel of 16 leaves it hidden and 20 shows
    // it, so the pull grows more slowly than the finger moves.
    await touch("touchmove", 116);
    expect(badge()).toBe("hidden");
    await touch("touchmove", 120);
    expect(badge()).toBe("shown");
    await touch("touchmove", 420);
    await touch("touchend", 420);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The finger is up but the promise is still open, so the badge has to stay.
    expect(badge()).toBe("shown");
    await act(async () => finish());
    await expect.poll(badge).toBe("hidden");
  });

  it("does not refresh on a short pull, and stops the badge when the refresh fails", async () => {
    // The rejection has to be caught by the component: Vitest fails a run on an unhandled one.
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    await drawTallList(onRefresh);
    await touch("touchstart", 100);
    await touch("touchmove", 200);
    await touch("touchend", 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(badge()).toBe("hidden");
    // A second pull on the same list, which also shows that the short one left the gesture ready
    // to start again.
    await touch("touchstart", 100);
    await touch("touchmove", 400);
    await touch("touchend", 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await expect.poll(badge).toBe("hidden");
  });
});

describe("reactions", () => {
  const heart = { glyph: glyphs.heart };
  const heartFill = { glyph: glyphs.heart, weight: "fill" as const };
  const burst = (active: boolean) => (
    <BurstIcon
      active={active}
      icon={heart}
      activeIcon={heartFill}
      color={0xff6e737d}
      activeColor={0xffe0322b}
      size={18}
    />
  );
  // The icon may be a span too, so a dot is told by its round shape, and counted only while its
  // opacity is above 0.
  const visibleDots = () =>
    $$("[data-burst] > span").filter(
      (s) => getComputedStyle(s).borderRadius === "50%" && Number(getComputedStyle(s).opacity) > 0,
    );

  // Being on from the start is not a change, so it sets off nothing.
  it("shows an icon built already on without a burst or a tap", async () => {
    ui = await renderUi(burst(true));
    await frames();
    expect(visibleDots()).toHaveLength(0);
    expect(ui.platform.haptics.count).toBe(0);
  });

  it("bursts once with a tap when it turns on, and stays quiet when rebuilt on or turned off", async () => {
    ui = await renderUi(burst(false));
    await ui.rerender(burst(true));
    await expect.poll(() => visibleDots().length).toBe(7);
    // On to on is no change and on to off is no start, so the count of haptic taps stays at 1.
    await ui.rerender(burst(true));
    await ui.rerender(burst(false));
    expect(ui.platform.haptics.count).toBe(1);
  });

  it("still taps but neither pops nor throws dots under reduced motion", async () => {
    ui = await renderUi(burst(false), { reducedMotion: true });
    await ui.rerender(burst(true));
    await frames(6);
    expect(visibleDots()).toHaveLength(0);
    expect(ui.platform.haptics.count).toBe(1);
  });

  it("keeps the equalizer's bars where they were when it pauses", async () => {
    ui = await renderUi(<Equalizer playing color={0xffffffff} height={12} bars={4} />);
    const heights = () => $$("[data-equalizer] > span").map((b) => getComputedStyle(b).height);
    const first = heights();
    // Shows that the bars do move while playing; without it the frozen heights below would prove
    // little.
    await expect.poll(heights).not.toEqual(first);
    await ui.rerender(<Equalizer playing={false} color={0xffffffff} height={12} bars={4} />);
    // The pause takes effect after the render, so two frames pass before the resting heights are
    // taken.
    await frames(2);
    const frozen = heights();
    await frames(6);
    expect(heights()).toEqual(frozen);
  });

  it("holds a playing equalizer's bars still under reduced motion, and stops them when it is turned on", async () => {
    const playing = <Equalizer playing color={0xffffffff} height={12} bars={4} />;
    const heights = () => $$("[data-equalizer] > span").map((b) => getComputedStyle(b).height);
    ui = await renderUi(playing, { reducedMotion: true });
    const still = heights();
    await frames(6);
    expect(heights()).toEqual(still);
    // The setting alone changes here, with no new props, so the equalizer has to watch it and
    // start by itself.
    await act(async () => ui!.platform.reducedMotion.set(false));
    await expect.poll(heights).not.toEqual(still);
    await act(async () => ui!.platform.reducedMotion.set(true));
    await frames(2);
    const frozen = heights();
    await frames(6);
    expect(heights()).toEqual(frozen);
  });

  it.each([
    ["grows and fades the live dot's ring", false, true],
    ["holds the live dot's ring still under reduced motion", true, false],
  ])("%s", async (_, reducedMotion, moves) => {
    ui = await renderUi(<LiveDot size={6} color={0xffe0322b} />, { reducedMotion });
    // The ring is a pseudo-element of the dot. Transform and opacity are joined into one text, so
    // a change in either counts as movement.
    const ring = () => {
      const style = getComputedStyle($("[data-live-dot]")!, "::after");
      return `${style.transform} ${style.opacity}`;
    };
    const before = ring();
    await frames(6);
    if (moves) expect(ring()).not.toBe(before);
    else expect(ring()).toBe(before);
  });
});
