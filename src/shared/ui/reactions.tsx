import { useEffect, useLayoutEffect, useRef } from "react";
import { useContainer } from "../../core/container-react";
import { cssColor } from "./colors";
import { cssVars, cx } from "./css-vars";
import { Icon, type IconSpec } from "./icon";
import { cubicBezier, EASE_OUT, VoMotion } from "./motion";
import styles from "./reactions.module.css";

const easeOut = cubicBezier(...EASE_OUT);
const DOTS = 7;
const BURST_MS = 600;
/** Keyframes per burst: one every 20 ms, about a frame, so the sampled curves draw as the real ones. */
const BURST_STEPS = 30;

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

/** Dot i's way out, drawn from the burst's first moment to its last; at rest a dot is not seen. */
function dotKeyframes(index: number, size: number): Keyframe[] {
  return Array.from({ length: BURST_STEPS + 1 }, (_, step) => {
    // the ends are the limits of the burst itself: full size at the start, gone at the end
    const v = Math.min(Math.max(step / BURST_STEPS, 1e-6), 1 - 1e-6);
    const dot = burstDot(index, v, size)!;
    return {
      transform: `translate(${dot.x}px, ${dot.y}px) scale(${dot.diameter / 5.5})`,
      opacity: dot.opacity,
    };
  });
}

function iconKeyframes(): Keyframe[] {
  return Array.from({ length: BURST_STEPS + 1 }, (_, step) => ({
    transform: `scale(${burstScale(step / BURST_STEPS)})`,
  }));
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
  const box = useRef<HTMLSpanElement>(null);
  const was = useRef(active);
  useEffect(() => {
    const turnedOn = active && !was.current;
    was.current = active;
    if (!turnedOn) return;
    haptics.light();
    const el = box.current;
    if (reduced || !el || typeof el.animate !== "function") return;
    const timing = { duration: BURST_MS, easing: "linear" };
    const icon = el.querySelector(`.${styles.burstIcon}`);
    const dots = [...el.querySelectorAll(`.${styles.burstDot}`)];
    const running = [
      ...(icon ? [icon.animate(iconKeyframes(), timing)] : []),
      ...dots.map((dot, i) => dot.animate(dotKeyframes(i, size), timing)),
    ];
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [active, reduced, haptics, size]);
  const shown = active ? activeIcon : icon;
  return (
    <span
      ref={box}
      data-burst={active ? "on" : "off"}
      className={styles.burst}
      style={cssVars({ "--burst-size": size, "--burst-color": cssColor(activeColor) })}
    >
      {/* The dots only ever show as the icon turns on: an icon that is off (most in a long list) draws none. */}
      {active && !reduced
        ? Array.from({ length: DOTS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven dots are fixed positions
            <span key={i} className={styles.burstDot} />
          ))
        : null}
      <span className={styles.burstIcon}>
        <Icon glyph={shown.glyph} weight={shown.weight} size={size} color={active ? activeColor : color} />
      </span>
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

/** Samples per bar and cycle: the fastest bar swings three times a cycle, sixteen steps each. */
const BAR_STEPS = 48;
const CYCLE_MS = 1600;

function barKeyframes(index: number, height: number): Keyframe[] {
  return Array.from({ length: BAR_STEPS + 1 }, (_, step) => ({
    height: `${height * barShare(index, step / BAR_STEPS)}px`,
  }));
}

/**
 * Bouncing bars that mark audio that is playing; they freeze where they are when it pauses, and
 * stand still throughout when the phone asks for less motion. Each bar is one endless animation
 * of the browser's, paused and resumed where it stood.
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
  const box = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation[]>([]);
  const moving = playing && !reduced;
  const movingNow = useRef(moving);
  movingNow.current = moving;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bars animated are the children drawn for `bars`
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== "function") return;
    // New bars or a new height carry on from where the old ones stood.
    const at = running.current[0]?.currentTime ?? 0;
    const animations = [...el.children].map((bar, i) => {
      const animation = bar.animate(barKeyframes(i, height), {
        duration: CYCLE_MS,
        iterations: Number.POSITIVE_INFINITY,
        easing: "linear",
      });
      if (!movingNow.current) animation.pause();
      animation.currentTime = at;
      return animation;
    });
    running.current = animations;
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [bars, height]);
  useLayoutEffect(() => {
    for (const animation of running.current) {
      if (moving) animation.play();
      else animation.pause();
    }
  }, [moving]);
  return (
    <span
      ref={box}
      data-equalizer={playing ? "playing" : "paused"}
      aria-hidden
      className={styles.equalizer}
      style={cssVars({ "--eq-h": height, "--eq-color": cssColor(color) })}
    >
      {Array.from({ length: bars }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars are fixed positions
        <span key={i} className={styles.bar} />
      ))}
    </span>
  );
}
