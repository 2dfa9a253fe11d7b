import { type HTMLInputAutoCompleteAttribute, type KeyboardEvent, type ReactNode, useId } from "react";
import { tr } from "../i18n";
import { cx } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon, type IconSpec } from "./icon";
import styles from "./text-field.module.css";

export interface TextFieldProps {
  /** The input's name, also naming its note for tests (`error-<name>`, `helper-<name>`). */
  name: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: HTMLInputAutoCompleteAttribute;
  type?: "text" | "tel" | "email" | "password";
  inputMode?: "text" | "tel" | "email" | "numeric";
  /** The keyboard's action key: done submits with `onSubmit`, next moves on. */
  action?: "next" | "done";
  capitalise?: boolean;
  /** Addresses, passwords, numbers and codes read left to right whatever the app language. */
  dir?: "ltr" | "auto";
  /** Shown under the input in the error colour, and marks the input invalid. */
  error?: string | null;
  /** Supporting text under the input while there is no error. */
  helper?: string;
  hint?: string;
  onSubmit?: () => void;
  icon?: IconSpec;
  /** A control at the end of the box, such as the password's eye. */
  trailing?: ReactNode;
}

/** Enter submits when the field has an action for it, else moves to the form's next input. */
function onEnter(event: KeyboardEvent<HTMLInputElement>, onSubmit: (() => void) | undefined) {
  if (event.key !== "Enter") return;
  event.preventDefault();
  if (onSubmit) {
    onSubmit();
    return;
  }
  const form = event.currentTarget.form;
  if (!form) return;
  const inputs = [...form.querySelectorAll<HTMLInputElement>("input:not([type=checkbox])")];
  inputs[inputs.indexOf(event.currentTarget) + 1]?.focus();
}

/** One labelled input with its supporting or error text under it. */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const note = props.error ?? props.helper;
  return (
    <div className={styles.field} data-field={props.name}>
      <label htmlFor={id} className={styles.label}>
        {props.label}
      </label>
      <div className={cx(styles.box, props.error && styles.invalid)}>
        {props.icon ? (
          <Icon glyph={props.icon.glyph} weight={props.icon.weight} size={20} className={styles.icon} />
        ) : null}
        <input
          id={id}
          name={props.name}
          type={props.type ?? "text"}
          dir={props.dir}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize={props.capitalise ? "words" : "off"}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={props.action ?? "next"}
          placeholder={props.hint}
          value={props.value}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={note ? `${id}-note` : undefined}
          onChange={(e) => props.onChange(e.currentTarget.value)}
          onKeyDown={(e) => onEnter(e, props.onSubmit)}
          className={styles.input}
        />
        {props.trailing}
      </div>
      {note ? (
        <div
          id={`${id}-note`}
          data-testid={props.error ? `error-${props.name}` : `helper-${props.name}`}
          className={cx(styles.note, props.error && styles.noteError)}
        >
          {note}
        </div>
      ) : null}
    </div>
  );
}

/** The trailing control of a password field: shows or hides what was typed. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const label = shown ? tr("Hide password") : tr("Show password");
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      aria-pressed={shown}
      onClick={onToggle}
      className={styles.eye}
    >
      <Icon
        glyph={shown ? glyphs.eyeSlash : glyphs.eye}
        size={20}
        className={cx(styles.icon, shown && styles.eyeOn)}
      />
    </button>
  );
}
