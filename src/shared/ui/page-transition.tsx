import { type MotionValue, motion, useTransform } from "motion/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { easeInCubic, easeOutCubic, VoMotion } from "./motion";
import styles from "./page-transition.module.css";

export interface PageFrame {
  opacity: number;
  /** Horizontal shift in pixels. */
  x: number;
  scale: number;
}

/**
 * How a page is drawn at its own progress `animation` and the progress `secondary` of a page
 * pushed over it: it comes in from 24 pixels on the trailing side, fully opaque after 62.5 % of
 * its curve, and a covered page slides 12 pixels toward the leading side, dims to 65 % and shrinks
 * to 98 %. Under reduced motion the page only fades.
 */
export function pageFrame(
  animation: number,
  secondary: number,
  options: { closing?: boolean; rtl?: boolean; reduced?: boolean } = {},
): PageFrame {
  if (options.reduced) return { opacity: animation, x: 0, scale: 1 };
  const a = options.closing ? easeInCubic(animation) : easeOutCubic(animation);
  const s = easeOutCubic(secondary);
  const d = options.rtl ? -1 : 1;
  return {
    opacity: Math.min(1, Math.max(0, 1.6 * a)) * (1 - 0.35 * s),
    x: d * ((1 - a) * 24 - s * 12),
    scale: 1 - 0.02 * s,
  };
}

export interface VoPageTransitionProps {
  /** The page's own progress, 0 (away) to 1 (shown). */
  animation: MotionValue<number>;
  /** The progress of a page pushed on top of this one. */
  secondaryAnimation: MotionValue<number>;
  /** True while the page's own progress runs back towards 0. */
  closing?: boolean;
  children: ReactNode;
}

/** The app's transition between pages, driven by the navigator's two progress values. */
export function VoPageTransition({
  animation,
  secondaryAnimation,
  closing = false,
  children,
}: VoPageTransitionProps) {
  const reduced = VoMotion.reduced();
  const ref = useRef<HTMLDivElement>(null);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    if (ref.current) setRtl(getComputedStyle(ref.current).direction === "rtl");
  }, []);
  const options = { closing, rtl, reduced };
  const opacity = useTransform(
    [animation, secondaryAnimation],
    ([a, s]: number[]) => pageFrame(a!, s!, options).opacity,
  );
  const x = useTransform([animation, secondaryAnimation], ([a, s]: number[]) => pageFrame(a!, s!, options).x);
  const scale = useTransform(
    [animation, secondaryAnimation],
    ([a, s]: number[]) => pageFrame(a!, s!, options).scale,
  );
  return (
    <motion.div ref={ref} data-page-transition="" className={styles.page} style={{ opacity, x, scale }}>
      {children}
    </motion.div>
  );
}
