import { motion } from "motion/react";
import { tr } from "../../shared/i18n";
import { VoBackButton } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { easeOutCubic, Pressable, springEase, VoMotion } from "../../shared/ui/motion";
import styles from "./onboarding-chrome.module.css";

export function SkipLink({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={tr("Skip")} className={styles.skip}>
      <span className={styles.skipText}>{tr("Skip")}</span>
    </Pressable>
  );
}

/** Back, the three segments of the steps filled up to the current one, and skip. */
export function StepBar({
  step,
  steps,
  onBack,
  onSkip,
}: {
  step: number;
  steps: number;
  onBack: () => void;
  onSkip: () => void;
}) {
  const duration = VoMotion.of(500) / 1000;
  return (
    <div className={styles.stepBar}>
      <VoBackButton onTap={onBack} />
      <div
        className={styles.track}
        role="progressbar"
        aria-label={tr("Set-up")}
        aria-valuemin={1}
        aria-valuemax={steps}
        aria-valuenow={step}
        aria-valuetext={tr("STEP {n} / {of}", { n: step, of: steps })}
      >
        {Array.from({ length: steps }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments are a fixed row
          <span key={i} className={styles.segment}>
            <motion.span
              className={styles.segmentFill}
              data-full={step >= i + 1}
              initial={false}
              animate={{ scaleX: step >= i + 1 ? 1 : 0 }}
              transition={{ duration, ease: easeOutCubic }}
            />
          </span>
        ))}
      </div>
      <SkipLink onTap={onSkip} />
    </div>
  );
}

/** One dot per story page and one for the steps; the current one is a wider brand bar. */
export function Dots({ last, current }: { last: number; current: number }) {
  const active = Math.min(Math.max(current, 0), last);
  const duration = VoMotion.of(320) / 1000;
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="onboarding-dots">
      {Array.from({ length: last + 1 }, (_, i) => (
        <motion.span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by its place
          key={i}
          data-active={i === active}
          className={cx(styles.dot, i === active && styles.dotActive)}
          initial={false}
          animate={{ width: i === active ? 20 : 6 }}
          transition={{ duration, ease: springEase }}
        />
      ))}
    </div>
  );
}

/** "I have an account · Sign in", for a reader who already has one. */
export function SignInLink({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      onTap={onTap}
      label={`${tr("I have an account")} · ${tr("Sign in")}`}
      className={styles.signIn}
    >
      <span className={styles.signInText}>
        {tr("I have an account")}
        {" · "}
        <span className={styles.signInAccent}>{tr("Sign in")}</span>
      </span>
    </Pressable>
  );
}
