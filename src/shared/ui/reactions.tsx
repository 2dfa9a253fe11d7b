import { animate, cubicBezier, type MotionValue, motion, useMotionValue, useTransform } from "motion/react";
import { useEffect, useRef } from "react";
import { useContainer } from "../../core/container-react";
import { cssColor } from "./colors";
import { cssVars, cx } from "./css-vars";
import { Icon, type IconSpec } from "./icon";
import { VoMotion } from "./motion";
import styles from "./reactions.module.css";

const easeOut = cubicBezier(0, 0, 0.58, 1);
const DOTS = 7;

/** The icon's scale at burst progress v: it swells to 1.28 and is back at 1 from v ≈ 0.45. */
export function burstScale(v: number): number {
  return v === 0 ? 1 : 1 + 0.28 * Math.sin(Math.PI * Math.min(1, 2.2 * v));
}

/** Dot i of the burst at progress v, or null when no dots are drawn. */
export function burstDot(
  i: number,
  v: number,
  size: number,
): { x: number; y: number; diameter: number; opacity: number } | null {
  if (v <= 0 || v >= 1) return null;
  const angle = (2 * Math.PI * i) / DOTS - Math.PI / 2;
  const distance = size * (0.5 + 0.55 * easeOut(v));
  return {
    x: Math.cos(angle) * distance,
    y: Math.sin(angle) * distance,
    diameter: 1 + 4.5 * (1 - v),
    opacity: 1 - v,
  };
}

function BurstDot({ index, progress, size }: { index: number; progress: MotionValue<number>; size: number }) {
  const dot = (v: number) => burstDot(index, v, size);
  const x = useTransform(progress, (v) => dot(v)?.x ?? 0);
  const y = useTransform(progress, (v) => dot(v)?.y ?? 0);
  const scale = useTransform(progress, (v) => (dot(v)?.diameter ?? 0) / 5.5);
  const opacity = useTransform(progress, (v) => dot(v)?.opacity ?? 0);
  return <motion.span className={styles.burstDot} style={{ x, y, scale, opacity }} />;
}

export interface BurstIconProps {
  active: boolean;
  icon: IconSpec;
  /** Shown when on; callers pass the filled variant of the same glyph. */
  activeIcon: IconSpec;
  color: number;
  activeColor: number;
  size: number;
}

/** An icon that pops and throws a ring of dots when it turns on (like, save, follow). */
export function BurstIcon({ active, icon, activeIcon, color, activeColor, size }: BurstIconProps) {
  const haptics = useContainer().platform.haptics;
  const reduced = VoMotion.reduced();
  const progress = useMotionValue(0);
  const scale = useTransform(progress, burstScale);
  const was = useRef(active);
  useEffect(() => {
    const turnedOn = active && !was.current;
    was.current = active;
    if (!turnedOn) return;
    haptics.light();
    if (reduced) return;
    progress.set(0);
    const controls = animate(progress, 1, { duration: 0.6, ease: "linear" });
    return () => controls.stop();
  }, [active, reduced, haptics, progress]);
  const shown = active ? activeIcon : icon;
  return (
    <span
      data-burst={active ? "on" : "off"}
      className={styles.burst}
      style={cssVars({ "--burst-size": size, "--burst-color": cssColor(activeColor) })}
    >
      {/* The dots only ever show as the icon turns on: an icon that is off (most in a long list) draws none. */}
      {active && !reduced
        ? Array.from({ length: DOTS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven dots are fixed positions
            <BurstDot key={i} index={i} progress={progress} size={size} />
          ))
        : null}
      <motion.span className={styles.burstIcon} style={{ scale }}>
        <Icon glyph={shown.glyph} weight={shown.weight} size={size} color={active ? activeColor : color} />
      </motion.span>
    </span>
  );
}

/**
 * A dot with a faint ring that grows and fades every 1.4 seconds: live content. The ring is the
 * browser's own animation of a copy of the dot (scale and opacity only), so it needs no script
 * and no repaint in any frame.
 */
export function LiveDot({ size, color }: { size: number; color: number }) {
  const reduced = VoMotion.reduced();
  return (
    <span
      data-live-dot=""
      className={cx(styles.liveDot, !reduced && styles.pulsing)}
      style={cssVars({ "--dot-size": size, "--dot-color": cssColor(color) })}
    />
  );
}

/** Bar i's share of the height at progress v: between 30 % and 100 %, odd bars faster. */
export function barShare(i: number, v: number): number {
  const k = i % 2 === 0 ? 2 : 3;
  return 0.3 + 0.7 * (0.5 + 0.5 * Math.sin(2 * Math.PI * v * k + 1.7 * i));
}

function Bar({ index, progress, height }: { index: number; progress: MotionValue<number>; height: number }) {
  const h = useTransform(progress, (v) => height * barShare(index, v));
  return <motion.span className={styles.bar} style={{ height: h }} />;
}

/**
 * Bouncing bars that mark audio that is playing; they freeze where they are when it pauses, and
 * stand still throughout when the phone asks for less motion.
 */
export function Equalizer({
  playing,
  color,
  height,
  bars,
}: {
  playing: boolean;
  color: number;
  height: number;
  bars: number;
}) {
  const reduced = VoMotion.reduced();
  const progress = useMotionValue(0);
  useEffect(() => {
    if (!playing || reduced) return;
    const from = progress.get();
    // Carries on from where the bars froze, one cycle every 1.6 seconds.
    const controls = animate(progress, [from, from + 1], {
      duration: 1.6,
      ease: "linear",
      repeat: Number.POSITIVE_INFINITY,
    });
    return () => controls.stop();
  }, [playing, reduced, progress]);
  return (
    <span
      data-equalizer={playing ? "playing" : "paused"}
      aria-hidden
      className={styles.equalizer}
      style={cssVars({ "--eq-h": height, "--eq-color": cssColor(color) })}
    >
      {Array.from({ length: bars }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars are fixed positions
        <Bar key={i} index={i} progress={progress} height={height} />
      ))}
    </span>
  );
}
