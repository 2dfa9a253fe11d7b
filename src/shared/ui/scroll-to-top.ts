import { type RefObject, useCallback } from "react";
import { easeOutCubic, VoMotion } from "./motion";

const TOP_MS = 500;

/**
 * Scrolls an element back to its top over `ms` with ease-out-cubic, at once when `ms` is 0.
 * The reader's own touch or wheel takes the scroll back from the animation.
 */
export function scrollToTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (ms === 0 || from <= 0) {
    el.scrollTop = 0;
    return;
  }
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener("touchstart", stop);
    el.removeEventListener("wheel", stop);
  };
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  el.addEventListener("touchstart", stop, { passive: true });
  el.addEventListener("wheel", stop, { passive: true });
  frame = requestAnimationFrame(step);
}

/** The "back to the top" of a scrolling page: half a second, instant under reduced motion. */
export function useScrollToTop(scroller: RefObject<HTMLElement | null>): () => void {
  const ms = VoMotion.of(TOP_MS);
  return useCallback(() => {
    if (scroller.current) scrollToTop(scroller.current, ms);
  }, [scroller, ms]);
}
