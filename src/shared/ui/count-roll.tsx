import { AnimatePresence, motion } from "motion/react";
import type { CSSProperties } from "react";
import styles from "./count-roll.module.css";
import { cx } from "./css-vars";
import { easeOutCubic, VoMotion } from "./motion";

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
  const seconds = VoMotion.of(320) / 1000;
  return (
    <span data-count-roll="" className={cx(styles.roll, className)} style={style}>
      <AnimatePresence initial={false}>
        <motion.span
          key={value}
          className={styles.number}
          initial={{ y: "70%", opacity: 0 }}
          animate={{ y: "0%", opacity: 1, transition: { duration: seconds, ease: easeOutCubic } }}
          exit={{ y: "-70%", opacity: 0, transition: { duration: seconds, ease: "linear" } }}
        >
          {short(value)}
        </motion.span>
      </AnimatePresence>
    </span>
  );
}

/** The short number format of counts on cards and badges: 999, 1.0K, 12K, 1.0M, 12M. */
CountRoll.short = short;
