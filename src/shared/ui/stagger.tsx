import { animate, cubicBezier, motion, useMotionValue, useTransform } from "motion/react";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { SpringCurve, VoMotion } from "./motion";

const ENTRANCE_SECONDS = 0.52;
/** Items inserted later than this after their screen opened appear in place. */
const SCOPE_WINDOW_MS = 1200;
const STEP_MS = 55;
const MAX_ANIMATED_INDEX = 12;
const easeOut = cubicBezier(0, 0, 0.58, 1);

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
  const v = useMotionValue(0);
  const y = useTransform(v, (t) => distance * (1 - SpringCurve.transform(t)));
  const opacity = useTransform(v, (t) => easeOut(Math.min(1, 1.8 * t)));
  useEffect(() => {
    const controls = animate(v, 1, { duration: ENTRANCE_SECONDS, ease: "linear", delay: delayMs / 1000 });
    return () => controls.stop();
  }, [v, delayMs]);
  return (
    <motion.div data-stagger="" style={{ y, opacity }}>
      {children}
    </motion.div>
  );
}
