import type { PointerEvent as ReactPointerEvent } from "react";

/** A sheet dragged down by its handle this far, or flicked this fast (px/s), closes. */
const DRAG_CLOSE_PX = 96;
const DRAG_CLOSE_SPEED = 700;
/** How far back the release speed looks, in milliseconds. */
const SPEED_WINDOW_MS = 100;
/** The spring a sheet let go of returns to its place on: stiff, and damped past bouncing. */
const RETURN_STIFFNESS = 200;
const RETURN_DAMPING = 40;
/** It has settled once it is within a pixel and slower than 10 px/s. */
const REST_PX = 1;
const REST_SPEED = 10;
const FRAME_S = 1 / 60;

interface Sample {
  y: number;
  at: number;
}

/** The finger's downward speed in px/s over the last moves before it lifted. */
export function releaseSpeed(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last || samples.length < 2) return 0;
  let i = samples.length - 1;
  let from = samples[i] as Sample;
  while (i >= 0) {
    from = samples[i] as Sample;
    if (last.at - from.at > SPEED_WINDOW_MS) break;
    i--;
  }
  // A long hold before the flick says nothing about the flick's own speed.
  if (from === samples[0] && samples.length > 2 && last.at - from.at > SPEED_WINDOW_MS * 2) {
    from = samples[1] as Sample;
  }
  const seconds = (last.at - from.at) / 1000;
  return seconds === 0 ? 0 : (last.y - from.y) / seconds;
}

/** Whether a sheet let go of at `offset` pixels down, moving at `speed` px/s, closes. */
export function dragCloses(offset: number, speed: number): boolean {
  return offset > DRAG_CLOSE_PX || speed > DRAG_CLOSE_SPEED;
}

/** The offsets, one a frame, of a sheet springing back to its place from `offset` at `speed`. */
export function returnPath(offset: number, speed: number): number[] {
  const path = [offset];
  let x = offset;
  let v = speed;
  const steps = 8;
  const dt = FRAME_S / steps;
  for (let frame = 0; frame < 600 && (Math.abs(x) > REST_PX || Math.abs(v) > REST_SPEED); frame++) {
    for (let i = 0; i < steps; i++) {
      v += (-RETURN_STIFFNESS * x - RETURN_DAMPING * v) * dt;
      x += v * dt;
    }
    path.push(x);
  }
  path.push(0);
  return path;
}

/**
 * Drags a sheet down by its handle: it follows the finger downwards (never above its place), and
 * when let go either closes or springs back.
 */
export function startSheetDrag(event: ReactPointerEvent, sheet: HTMLElement | null, onClose: () => void) {
  if (!sheet || event.button !== 0 || !event.isPrimary) return;
  const { pointerId } = event;
  const startY = event.clientY;
  const samples: Sample[] = [{ y: startY, at: performance.now() }];
  for (const animation of sheet.getAnimations()) animation.cancel();
  let offset = 0;
  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    samples.push({ y: e.clientY, at: performance.now() });
    offset = Math.max(0, e.clientY - startY);
    sheet.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    window.removeEventListener("pointermove", move, true);
    window.removeEventListener("pointerup", end, true);
    window.removeEventListener("pointercancel", end, true);
    const speed = releaseSpeed(samples);
    if (samples.length > 1 && dragCloses(offset, speed)) {
      onClose();
      return;
    }
    sheet.style.transform = "";
    if (offset === 0 || typeof sheet.animate !== "function") return;
    const path = returnPath(offset, speed);
    sheet.animate(
      path.map((y) => ({ transform: `translateY(${y}px)` })),
      { duration: (path.length - 1) * FRAME_S * 1000, easing: "linear" },
    );
  };
  window.addEventListener("pointermove", move, true);
  window.addEventListener("pointerup", end, true);
  window.addEventListener("pointercancel", end, true);
}
