import { motion } from "motion/react";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useContainer } from "../../core/container-react";
import { cx } from "./css-vars";
import styles from "./motion.module.css";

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
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInCubic = (t: number): number => t * t * t;
/** The toolkit's standard ease-out (a cubic Bézier of 0, 0, 0.58, 1). */
export const EASE_OUT: [number, number, number, number] = [0, 0, 0.58, 1];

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

const LONG_PRESS_MS = 500;

export interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The scale while pressed; 0.965 unless given. */
  pressedScale?: number;
  /** Announced with the button role. */
  label?: string;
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
  className,
  style,
}: PressableProps) {
  const reduced = VoMotion.reduced();
  const [pressed, setPressed] = useState(false);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);

  const clearLong = () => {
    if (longTimer.current !== null) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  useEffect(
    () => () => {
      if (longTimer.current !== null) clearTimeout(longTimer.current);
    },
    [],
  );

  const release = () => {
    setPressed(false);
    clearLong();
  };

  const scale = pressed && !reduced ? pressedScale : 1;
  const tappable = onTap !== undefined;
  return (
    <motion.div
      className={cx(styles.pressable, tappable && styles.tappable, className)}
      role={tappable ? "button" : undefined}
      aria-label={tappable ? label : undefined}
      tabIndex={tappable ? 0 : undefined}
      style={style}
      initial={false}
      animate={{ scale }}
      transition={scale === 1 ? { duration: 0.32, ease: springEase } : { duration: 0.11, ease: EASE_OUT }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        longFired.current = false;
        if (tappable) setPressed(true);
        if (onLongPress) {
          clearLong();
          longTimer.current = setTimeout(() => {
            longFired.current = true;
            setPressed(false);
            onLongPress();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (longFired.current) {
          longFired.current = false;
          return;
        }
        onTap?.();
      }}
      onKeyDown={(e: KeyboardEvent) => {
        if (!tappable || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </motion.div>
  );
}
