import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { useContainer } from "../../core/container-react";
import { cx } from "./css-vars";
import styles from "./motion.module.css";
import { usePress } from "./press";

const STIFFNESS = 380;
const MASS = 1;
const DAMPING_RATIO = 0.8;
const DAMPING = DAMPING_RATIO * 2 * Math.sqrt(STIFFNESS * MASS);
/** Seconds of simulated spring per unit of curve input. */
const SPAN = 0.45;

function springPosition(seconds: number): number {
  const w0 = Math.sqrt(STIFFNESS / MASS);
  const decay = DAMPING / (2 * MASS);
  const wd = w0 * Math.sqrt(1 - DAMPING_RATIO * DAMPING_RATIO);
  return 1 - Math.exp(-decay * seconds) * (Math.cos(wd * seconds) + (decay / wd) * Math.sin(wd * seconds));
}

/** The app's one spring, as an easing curve from 0 to 1 with a slight overshoot. */
export const SpringCurve = {
  stiffness: STIFFNESS,
  mass: MASS,
  damping: DAMPING,
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return springPosition(t * SPAN);
  },
};

export const springEase = (t: number): number => SpringCurve.transform(t);

/** The spring as a CSS easing for the browser's own animations: sampled at 40 steps, within 0.005. */
export const SPRING_EASING = `linear(${Array.from({ length: 41 }, (_, i) =>
  Number(SpringCurve.transform(i / 40).toFixed(4)),
).join(", ")})`;
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
/** {@link easeOutCubic} as a CSS easing, the theme's `--vo-ease-out`, for the browser's own animations. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
export const easeInCubic = (t: number): number => t * t * t;
/** The toolkit's standard ease-out (a cubic Bézier of 0, 0, 0.58, 1). */
export const EASE_OUT: [number, number, number, number] = [0, 0, 0.58, 1];
/** A CSS-style cubic Bézier easing as a function, for curves sampled in script. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x grows with t on any easing curve, so halving the interval finds the t for x.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(mid, x1, x2) < x) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };
}

/** {@link EASE_OUT} as a CSS easing. */
export const EASE_OUT_CSS = `cubic-bezier(${EASE_OUT.join(", ")})`;

function useReducedMotion(): boolean {
  const service = useContainer().platform.reducedMotion;
  const subscribe = useCallback((onChange: () => void) => service.subscribe(() => onChange()), [service]);
  return useSyncExternalStore(subscribe, service.get, service.get);
}

function useMotionDuration(ms: number): number {
  return useReducedMotion() ? 0 : ms;
}

/** The platform's wish for less motion, applied to the app's animations. Both are hooks. */
export const VoMotion = {
  /** True when the phone's accessibility settings ask to turn animations off. */
  reduced: useReducedMotion,
  /** Zero under reduced motion, else the given milliseconds. */
  of: useMotionDuration,
};

/** Down quickly on the toolkit's ease-out, back on the spring. */
function pressTiming(scale: number): KeyframeAnimationOptions {
  return scale === 1
    ? { duration: 320, easing: SPRING_EASING, fill: "forwards" }
    : { duration: 110, easing: EASE_OUT_CSS, fill: "forwards" };
}

interface PressScale {
  animation: Animation;
  from: number;
  to: number;
}

/** Where a scale animation stands now, read from its own timing: no style is computed for it. */
function scaleNow({ animation, from, to }: PressScale): number {
  const progress = animation.effect?.getComputedTiming().progress;
  return progress === null || progress === undefined ? to : from + (to - from) * progress;
}

/**
 * Scales the element to `scale` through the browser's own animation, from wherever it is drawn
 * now (a release half way down springs back from there). At rest it carries no transform, so it
 * neither makes a stacking context nor holds fixed descendants.
 */
function usePressScale<T extends HTMLElement>(scale: number) {
  const ref = useRef<T>(null);
  const running = useRef<PressScale | null>(null);
  const target = useRef(1);
  useLayoutEffect(() => {
    const el = ref.current;
    if (scale === target.current || !el || typeof el.animate !== "function") return;
    const from = running.current ? scaleNow(running.current) : target.current;
    target.current = scale;
    running.current?.animation.cancel();
    const animation = el.animate(
      [{ transform: `scale(${from})` }, { transform: `scale(${scale})` }],
      pressTiming(scale),
    );
    const press = { animation, from, to: scale };
    running.current = press;
    if (scale !== 1) return;
    animation.finished.then(
      () => {
        if (running.current !== press) return;
        animation.cancel();
        running.current = null;
      },
      () => {
        // cancelled by the next press, which starts from where this one stood
      },
    );
  }, [scale]);
  useEffect(() => () => running.current?.animation.cancel(), []);
  return ref;
}

export interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The scale while pressed; 0.965 unless given. */
  pressedScale?: number;
  /** Announced with the button role. */
  label?: string;
  /** For a toggle: whether it is on, announced as its pressed state. */
  toggled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Press feedback and a tap target around any content; a button to assistive technology when tappable. */
export function Pressable({
  children,
  onTap,
  onLongPress,
  pressedScale = 0.965,
  label,
  toggled,
  className,
  style,
}: PressableProps) {
  const reduced = VoMotion.reduced();
  const press = usePress(onTap, onLongPress);
  const scale = press.pressed && !reduced ? pressedScale : 1;
  const ref = usePressScale<HTMLDivElement>(scale);
  const tappable = onTap !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button (role, name, keyboard) whenever it has a tap; without one the handlers do nothing
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the name is only given with the button role
    <div
      ref={ref}
      className={cx(styles.pressable, tappable && styles.tappable, className)}
      role={tappable ? "button" : undefined}
      aria-label={tappable ? label : undefined}
      aria-pressed={tappable ? toggled : undefined}
      tabIndex={tappable ? 0 : undefined}
      style={style}
      onPointerDown={press.onPointerDown}
      onPointerLeave={press.onPointerLeave}
      onClick={press.onClick}
      onKeyDown={(e: KeyboardEvent) => {
        if (!tappable || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

export interface PressableCardProps {
  children: ReactNode;
  onTap: () => void;
  onLongPress?: () => void;
  /** The name of the card's button: what a tap opens. */
  label: string;
  pressedScale?: number;
  className?: string;
}

/**
 * A card that is tapped as a whole yet holds controls of its own (a save button). Its button is
 * a sibling of those controls, stretched over the card, so no control sits inside another; a
 * tap anywhere on the card outside its controls opens it, as on a {@link Pressable}.
 */
export function PressableCard({
  children,
  onTap,
  onLongPress,
  label,
  pressedScale = 0.965,
  className,
}: PressableCardProps) {
  const reduced = VoMotion.reduced();
  const press = usePress(onTap, onLongPress);
  const scale = press.pressed && !reduced ? pressedScale : 1;
  const ref = usePressScale<HTMLDivElement>(scale);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pointer's tap around the card's own button, which keyboards and assistive technology use
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own button takes the keyboard
    <div
      ref={ref}
      className={cx(styles.pressable, styles.tappable, styles.card, className)}
      onPointerDown={press.onPointerDown}
      onPointerLeave={press.onPointerLeave}
      onClick={press.onClick}
    >
      <button type="button" aria-label={label} className={styles.cardButton} />
      {children}
    </div>
  );
}
