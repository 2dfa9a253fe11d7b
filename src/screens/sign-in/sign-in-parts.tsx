import { AnimatePresence, motion } from "motion/react";
import type { ReactNode } from "react";
import { VoButton } from "../../shared/ui/buttons";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { easeOutCubic, VoMotion } from "../../shared/ui/motion";
import { TextField } from "../../shared/ui/text-field";
import type { SignInFlow } from "./sign-in-flow";
import styles from "./sign-in-parts.module.css";

/** A block that grows open and folds away. */
export function Grow({ show, children }: { show: boolean; children: ReactNode }) {
  const seconds = VoMotion.of(320) / 1000;
  return (
    <AnimatePresence initial={false}>
      {show ? (
        <motion.div
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: "auto", opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={{ duration: seconds, ease: easeOutCubic }}
          className={styles.grow}
        >
          {children}
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

/** A secondary action in the accent colour, centred or at the end of its row. */
export function TextLink({
  text,
  onTap,
  align,
}: {
  text: string;
  onTap: () => void;
  align: "center" | "end";
}) {
  return (
    <div className={cx(styles.linkRow, align === "end" && styles.linkRowEnd)}>
      <button type="button" onClick={onTap} className={styles.link}>
        {text}
      </button>
    </div>
  );
}

/** The name a new account goes by; with `onSubmit` the keyboard's action key sends the form. */
export function NameField({
  flow,
  label,
  onSubmit,
}: {
  flow: SignInFlow;
  label: string;
  onSubmit?: () => void;
}) {
  return (
    <TextField
      {...flow.field("name")}
      label={label}
      icon={{ glyph: glyphs.user }}
      autoComplete="name"
      dir="auto"
      capitalise
      action={onSubmit ? "done" : undefined}
      onSubmit={onSubmit}
    />
  );
}

/** A form's full-width main button, a little apart from the fields above it. */
export function SubmitButton(props: { label: string; onTap: () => void; busy: boolean; tight?: boolean }) {
  return (
    <>
      <div className={props.tight ? styles.submitGapTight : styles.submitGap} />
      <VoButton label={props.label} onTap={props.onTap} busy={props.busy} height={56} expand />
    </>
  );
}
