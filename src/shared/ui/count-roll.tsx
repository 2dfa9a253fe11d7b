import type { CSSProperties } from "react";
import styles from "./count-roll.module.css";
import { cx } from "./css-vars";
import { EASE_OUT_CUBIC, VoMotion } from "./motion";
import { Animated, Presence } from "./presence";

function short(n: number): string {
  if (n < 1000) return String(n);
  if (n < 1_000_000) return `${(n / 1000).toFixed(n < 10_000 ? 1 : 0)}K`;
  return `${(n / 1_000_000).toFixed(n < 10_000_000 ? 1 : 0)}M`;
}

/** A count in its short form; on a change the old number leaves upwards while the new one rolls up in. */
export function CountRoll({
  value,
  className,
  style,
}: {
  value: number;
  className?: string;
  style?: CSSProperties;
}) {
  const duration = VoMotion.of(320);
  return (
    <span data-count-roll="" className={cx(styles.roll, className)} style={style}>
      <Presence initial={false}>
        <Animated
          key={value}
          as="span"
          className={styles.number}
          enter={{ keyframe: { transform: "translateY(70%)", opacity: 0 }, duration, easing: EASE_OUT_CUBIC }}
          exit={{ keyframe: { transform: "translateY(-70%)", opacity: 0 }, duration, easing: "linear" }}
        >
          {short(value)}
        </Animated>
      </Presence>
    </span>
  );
}

/** The short number format of counts on cards and badges: 999, 1.0K, 12K, 1.0M, 12M. */
CountRoll.short = short;
