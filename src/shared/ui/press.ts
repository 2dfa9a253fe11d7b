import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from "react";

const LONG_PRESS_MS = 500;
/** How far a finger may travel between down and up and still count as a tap. */
const TAP_SLOP_PX = 18;
/** A click the browser sends after a tap already handled from the pointer is not a second tap. */
const CLICK_AFTER_TAP_MS = 1000;

interface PressHandlers {
  pressed: boolean;
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerLeave: () => void;
  onClick: () => void;
}

/**
 * The tap, long press and pressed state of a press target. A tap is the pointer coming up close to
 * where it went down, wherever the target has moved meanwhile (a card still rising into place), so
 * it is followed on the window rather than on the target.
 */
export function usePress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
): PressHandlers {
  const [pressed, setPressed] = useState(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopFollowing = useRef<(() => void) | null>(null);
  const tappedAt = useRef<number | null>(null);

  const clearLong = useCallback(() => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  }, []);
  useEffect(
    () => () => {
      clearLong();
      stopFollowing.current?.();
    },
    [clearLong],
  );

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== 0) return;
    stopFollowing.current?.();
    tappedAt.current = null;
    const { pointerId, clientX, clientY } = e;
    let longFired = false;
    if (latest.current.onTap) setPressed(true);
    if (latest.current.onLongPress) {
      clearLong();
      longTimer.current = setTimeout(() => {
        longFired = true;
        setPressed(false);
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    }
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      stop();
      setPressed(false);
      clearLong();
      if (ev.type !== "pointerup") return;
      // The browser's own click for this press is not a second tap, nor the tap after a long press.
      tappedAt.current = performance.now();
      const moved = Math.hypot(ev.clientX - clientX, ev.clientY - clientY);
      if (!longFired && moved <= TAP_SLOP_PX) latest.current.onTap?.();
    };
    const stop = () => {
      window.removeEventListener("pointerup", end, true);
      window.removeEventListener("pointercancel", end, true);
      stopFollowing.current = null;
    };
    window.addEventListener("pointerup", end, true);
    window.addEventListener("pointercancel", end, true);
    stopFollowing.current = stop;
  };

  // Clicks that no pointer started (the keyboard on a native button, assistive technology).
  const onClick = () => {
    const at = tappedAt.current;
    tappedAt.current = null;
    if (at !== null && performance.now() - at < CLICK_AFTER_TAP_MS) return;
    latest.current.onTap?.();
  };

  const onPointerLeave = () => {
    setPressed(false);
    clearLong();
  };

  return { pressed, onPointerDown, onPointerLeave, onClick };
}
