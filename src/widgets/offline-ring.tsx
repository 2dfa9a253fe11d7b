import { animate, motion, useMotionValue } from "motion/react";
import { useEffect } from "react";
import { easeOutCubic, VoMotion } from "../shared/ui/motion";
import styles from "./offline-card.module.css";

const SIZE = 46;
const STROKE = 5;
const RADIUS = (SIZE - STROKE) / 2;

/**
 * The share of saved stories readable offline, or a download's progress: a track circle with
 * an arc from the top, clockwise. It rises from 0 when first shown and from where it stands after.
 */
export function OfflineRing({ value }: { value: number }) {
  const target = Math.min(1, Math.max(0, value));
  const shown = useMotionValue(0);
  const ms = VoMotion.of(500);
  useEffect(() => {
    const run = animate(shown, target, { duration: ms / 1000, ease: easeOutCubic });
    return () => run.stop();
  }, [shown, target, ms]);
  return (
    <svg
      data-testid="offline-ring"
      data-value={target}
      className={styles.ring}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
    >
      <circle className={styles.ringTrack} cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} strokeWidth={STROKE} />
      {target > 0 ? (
        <motion.circle
          className={styles.ringArc}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeWidth={STROKE}
          style={{ pathLength: shown }}
        />
      ) : null}
    </svg>
  );
}
