import { type RefObject, useLayoutEffect, useRef } from "react";
import { SPRING_EASING } from "./motion";

/** The box a tab's width and padding animate, as drawn now. */
interface TabBox {
  width: number;
  start: number;
  end: number;
}

function drawnBox(el: HTMLElement): TabBox {
  const style = getComputedStyle(el);
  return {
    width: el.getBoundingClientRect().width,
    start: Number.parseFloat(style.paddingInlineStart),
    end: Number.parseFloat(style.paddingInlineEnd),
  };
}

const keyframeOf = (box: TabBox): Keyframe => ({
  width: `${box.width}px`,
  paddingInlineStart: `${box.start}px`,
  paddingInlineEnd: `${box.end}px`,
});

/**
 * A tab whose look changes (selected or left, a new label) widens or narrows to its new size on
 * the spring, from where it stood (a change half way goes on from there).
 */
export function useTabResize(ref: RefObject<HTMLElement | null>, look: string, duration: number) {
  const shown = useRef(look);
  const running = useRef<Animation | null>(null);
  // The box as it stands before this change: read while rendering, before the new look is applied.
  const before = shown.current !== look && ref.current ? drawnBox(ref.current) : null;
  useLayoutEffect(() => {
    const el = ref.current;
    if (shown.current === look || !el) return;
    shown.current = look;
    const previous = running.current;
    running.current = null;
    previous?.cancel();
    delete el.dataset.resizing;
    if (!before || duration === 0 || typeof el.animate !== "function") return;
    const animation = el.animate([keyframeOf(before), keyframeOf(drawnBox(el))], {
      duration,
      easing: SPRING_EASING,
    });
    running.current = animation;
    el.dataset.resizing = "";
    const settled = () => {
      if (running.current !== animation) return;
      running.current = null;
      delete el.dataset.resizing;
    };
    animation.finished.then(settled, settled);
  });
}

/**
 * An element that glides to where a new layout puts it, on the spring, instead of jumping there:
 * each change of its place on the page plays from the old place to the new.
 */
export function useGlide(ref: RefObject<HTMLElement | null>, duration: number) {
  const drawn = useRef(false);
  // Where it stood before this change: read while rendering, before the new layout is applied.
  const was = drawn.current ? ref.current?.getBoundingClientRect() : undefined;
  useLayoutEffect(() => {
    drawn.current = true;
    const el = ref.current;
    if (!el || !was) return;
    const now = el.getBoundingClientRect();
    const dx = was.left - now.left;
    const dy = was.top - now.top;
    if ((dx === 0 && dy === 0) || duration === 0 || typeof el.animate !== "function") return;
    el.animate([{ transform: `translate(${dx}px, ${dy}px)` }, { transform: "none" }], {
      duration,
      easing: SPRING_EASING,
      composite: "add",
    });
  });
}
