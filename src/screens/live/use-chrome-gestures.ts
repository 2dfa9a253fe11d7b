import { type PointerEvent, useRef } from "react";

/** A vertical drag faster than this, in pixels a second, is a fling. */
const FLING = 250;
/** Travel under this is still a tap. */
const SLOP = 18;

interface ChromeGestures {
  visible: boolean;
  stripOpen: boolean;
  canOpenStrip: boolean;
  onShow: () => void;
  onHide: () => void;
  onStrip: (open: boolean) => void;
}

interface Sample {
  y: number;
  t: number;
}

/** The drag's speed over its last move, in pixels a second; 0 when it did not move. */
export function flingVelocity(previous: Sample, last: Sample): number {
  const dt = last.t - previous.t;
  return dt > 0 ? ((last.y - previous.y) / dt) * 1000 : 0;
}

/** Whether a tap on the screen (not on a control) is one that the chrome listens to. */
function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, [role='button'], a, input, iframe") !== null;
}

/**
 * Any press brings hidden chrome back, and that press's tap then leaves it shown; a plain tap on
 * shown chrome hides it. Vertical flings open and close the channel strip.
 */
export function useChromeGestures(props: ChromeGestures) {
  const latest = useRef(props);
  latest.current = props;
  const reveal = useRef(false);
  const drag = useRef<{ start: Sample; previous: Sample; last: Sample; moved: boolean } | null>(null);

  return {
    onPointerDownCapture: (e: PointerEvent) => {
      const p = latest.current;
      reveal.current = !p.visible;
      if (!p.visible) p.onShow();
      const here = { y: e.clientY, t: e.timeStamp };
      drag.current = { start: here, previous: here, last: here, moved: false };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      d.previous = d.last;
      d.last = { y: e.clientY, t: e.timeStamp };
      if (Math.abs(e.clientY - d.start.y) > SLOP) d.moved = true;
    },
    onPointerUp: () => {
      const d = drag.current;
      if (!d?.moved) return;
      const p = latest.current;
      const v = flingVelocity(d.previous, d.last);
      if (v < -FLING && p.canOpenStrip) p.onStrip(true);
      else if (v > FLING && p.stripOpen) p.onStrip(false);
    },
    onClick: (e: { target: EventTarget | null }) => {
      const d = drag.current;
      drag.current = null;
      if (d?.moved || isControl(e.target)) return;
      const p = latest.current;
      if (reveal.current || !p.visible || p.stripOpen) return;
      p.onHide();
    },
  };
}
