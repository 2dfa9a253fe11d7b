/*
 * Picks between a live `Pressable` and a disabled native button with the same label, class and
 * children, depending on whether `onTap` is given.
 */
import type { ReactNode } from "react";
import styles from "./buttons.module.css";
import { cx } from "./css-vars";
import { Pressable } from "./motion";

/** A pressable when there is an action, else the same content announced as a disabled button. */
export function Tappable(props: {
  onTap: (() => void) | undefined;
  label: string;
  pressedScale: number;
  className?: string;
  /**
   * Has an effect only while `onTap` is missing; the pressable branch doesn't pass it on.
   */
  busy?: boolean;
  children: ReactNode;
}) {
  if (props.onTap) {
    return (
      <Pressable
        onTap={props.onTap}
        label={props.label}
        pressedScale={props.pressedScale}
        className={props.className}
      >
        {props.children}
      </Pressable>
    );
  }
  // `|| undefined` leaves `aria-busy` out when not busy, where React would write it as "false".
  return (
    <button
      type="button"
      disabled
      aria-label={props.label}
      aria-busy={props.busy || undefined}
      className={cx(styles.reset, props.className)}
    >
      {props.children}
    </button>
  );
}
