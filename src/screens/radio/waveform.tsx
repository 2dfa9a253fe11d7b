import { animate, type MotionValue, motion, useMotionValue, useTransform } from "motion/react";
import { useEffect } from "react";
import { VoMotion } from "../../shared/ui/motion";
import styles from "./now-playing.module.css";
import { waveHeight } from "./now-playing-logic";

/** Bars drawn bright, of 46. */
const BRIGHT_SHARE = 0.65;

function Bar({ index, phase, bright }: { index: number; phase: MotionValue<number>; bright: boolean }) {
  const height = useTransform(phase, (v) => waveHeight(index, 2 * Math.PI * v));
  return <motion.span className={bright ? styles.waveBar : styles.waveBarDim} style={{ height }} />;
}

/**
 * Decorative bars that suggest live sound, looping every 2.4 seconds while the radio plays; they
 * freeze where they are while it pauses or loads, and never move when the phone asks for less motion.
 */
export function Waveform({ active, bars = 46 }: { active: boolean; bars?: number }) {
  const reduced = VoMotion.reduced();
  const phase = useMotionValue(0);
  useEffect(() => {
    if (!active || reduced) return;
    const from = phase.get();
    const controls = animate(phase, [from, from + 1], {
      duration: 2.4,
      ease: "linear",
      repeat: Number.POSITIVE_INFINITY,
    });
    return () => controls.stop();
  }, [active, reduced, phase]);
  const bright = Math.round(BRIGHT_SHARE * bars);
  return (
    <div className={styles.wave} aria-hidden="true" data-testid="waveform" data-active={active && !reduced}>
      {Array.from({ length: bars }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars are fixed positions
        <Bar key={i} index={i} phase={phase} bright={i < bright} />
      ))}
    </div>
  );
}
