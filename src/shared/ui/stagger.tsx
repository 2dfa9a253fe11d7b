import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { SPRING_EASING, VoMotion } from "./motion";

const ENTRANCE_MS = 520;
/** Items inserted later than this after their screen opened appear in place. */
const SCOPE_WINDOW_MS = 1200;
const STEP_MS = 55;
const MAX_ANIMATED_INDEX = 12;
/** The fade ends at this share of the rise, with the toolkit's standard ease-out. */
const FADE_SHARE = 1 / 1.8;

const StaggerInfo = createContext<number | null>(null);

/** Limits staggered entrances to the first moments after the screen around them opened. */
export function StaggerScope({ children }: { children: ReactNode }) {
  // Fixed at creation: re-rendering the scope never re-enables entrances.
  const [createdAt] = useState(() => Date.now());
  return <StaggerInfo.Provider value={createdAt}>{children}</StaggerInfo.Provider>;
}

/**
 * Whether an item animates in, and after how long. `scopeAgeMs` is the time since its scope was
 * created, null without a scope.
 */
export function staggerPlan(index: number, scopeAgeMs: number | null, reduced: boolean): number | null {
  const wanted = scopeAgeMs === null || scopeAgeMs <= SCOPE_WINDOW_MS;
  if (!wanted || reduced || index > MAX_ANIMATED_INDEX) return null;
  return STEP_MS * Math.min(9, Math.max(0, index));
}

/** One list item that rises and fades in after a delay that grows with its index. */
export function Stagger({
  index,
  distance = 16,
  children,
}: {
  index: number;
  distance?: number;
  children: ReactNode;
}) {
  const createdAt = useContext(StaggerInfo);
  const reduced = VoMotion.reduced();
  // Decided once, when the item is inserted: an item shown plainly never animates later.
  const [delayMs] = useState(() =>
    staggerPlan(index, createdAt === null ? null : Date.now() - createdAt, reduced),
  );
  if (delayMs === null) return <>{children}</>;
  return (
    <Entrance delayMs={delayMs} distance={distance}>
      {children}
    </Entrance>
  );
}

function Entrance({
  delayMs,
  distance,
  children,
}: {
  delayMs: number;
  distance: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The browser runs the rise and the fade; the first frame already shows their start.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const timing = { duration: ENTRANCE_MS, delay: delayMs, fill: "backwards" } as const;
    const rise = el.animate([{ transform: `translateY(${distance}px)` }, { transform: "translateY(0px)" }], {
      ...timing,
      easing: SPRING_EASING,
    });
    const fade = el.animate(
      [
        { offset: 0, opacity: 0, easing: "cubic-bezier(0, 0, 0.58, 1)" },
        { offset: FADE_SHARE, opacity: 1 },
        { offset: 1, opacity: 1 },
      ],
      { ...timing, easing: "linear" },
    );
    return () => {
      rise.cancel();
      fade.cancel();
    };
  }, [delayMs, distance]);
  return (
    <div ref={ref} data-stagger="">
      {children}
    </div>
  );
}
