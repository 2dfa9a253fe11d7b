import { motion } from "motion/react";
import type { ReactNode } from "react";
import { tr } from "../shared/i18n";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { easeOutCubic, VoMotion } from "../shared/ui/motion";
import styles from "./key-points-card.module.css";

/** How long the point at this index takes to rise in: later points take longer, so the list ripples. */
export function riseMs(index: number): number {
  return 380 + 70 * index;
}

/** Rises 10 points into place while it fades in. */
function Rise({ index, children }: { index: number; children: ReactNode }) {
  const ms = VoMotion.of(riseMs(index));
  return (
    <motion.div
      initial={ms === 0 ? false : { y: 10, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ duration: ms / 1000, ease: easeOutCubic }}
    >
      {children}
    </motion.div>
  );
}

/** The short machine-written points of a story, with a note that says so. */
export function KeyPointsCard({ points }: { points: readonly string[] }) {
  return (
    <section data-testid="key-points" className={styles.card}>
      <div className={styles.heading}>
        <Icon glyph={glyphs.sparkle} size={15} className={styles.accent} />
        <span className={styles.label}>{tr("KEY POINTS")}</span>
      </div>
      {points.map((point, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the points are shown in a fixed order and never move
        <Rise key={i} index={i}>
          <div className={styles.point}>
            <span className={styles.bullet} />
            <span dir="auto" className={styles.pointText}>
              {point}
            </span>
          </div>
        </Rise>
      ))}
      <p className={styles.note}>{tr("Written by AI from the story. Check the details.")}</p>
    </section>
  );
}
