/*
 * Lays out a question with a title, an optional body and two buttons, and reports the choice
 * through one callback. It keeps no open or closed state, so whoever renders it must take it away
 * after an answer.
 */
import { useId } from "react";
import { tr } from "../i18n";
import styles from "./confirm-dialog.module.css";
import { cx } from "./css-vars";

/** The content of the dialog that asks before an action; the answer is true only for the action. */
export function ConfirmDialog(props: {
  title: string;
  action: string;
  /**
   * Undefined or empty text drops both the paragraph and the aria-describedby that would point to
   * it.
   */
  body: string | undefined;
  danger: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  // Generated ids keep the ARIA references distinct if two dialogs are mounted at once.
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={props.body ? bodyId : undefined}
    >
      <h2 id={titleId} className={styles.title}>
        {props.title}
      </h2>
      {props.body ? (
        <p id={bodyId} className={styles.body}>
          {props.body}
        </p>
      ) : null}
      <div className={styles.answers}>
        <button
          type="button"
          onClick={() => props.onAnswer(false)}
          className={cx(styles.answer, styles.notNow)}
        >
          {tr("Not now")}
        </button>
        <button
          type="button"
          onClick={() => props.onAnswer(true)}
          data-danger={props.danger || undefined}
          className={cx(styles.answer, styles.action, props.danger && styles.danger)}
        >
          {props.action}
        </button>
      </div>
    </div>
  );
}
