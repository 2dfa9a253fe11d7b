import styles from "./arc-spinner.module.css";
import { cssVars, cx } from "./css-vars";

interface ArcSpinnerProps {
  /** Width and height, in pixels. */
  size: number;
  strokeWidth: number;
  /** How long the drawn part of the ring is; the whole ring is π × (size − strokeWidth). */
  arc: number;
  /** How long one turn takes. */
  seconds?: number;
  roundCaps?: boolean;
  /** The accessible name; without one the spinner is hidden from assistive technology. */
  label?: string;
  /** The arc's colour as an attribute (e.g. "currentColor"), where no class sets it. */
  stroke?: string;
  className?: string;
  arcClassName?: string;
  testId?: string;
}

/** Part of a ring turning without end: the app's sign that something is on its way. */
export function ArcSpinner({
  size,
  strokeWidth,
  arc,
  seconds = 1,
  roundCaps = false,
  label,
  stroke,
  className,
  arcClassName,
  testId,
}: ArcSpinnerProps) {
  const middle = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden={label === undefined ? true : undefined}
      aria-label={label}
      role={label === undefined ? undefined : "img"}
      data-testid={testId}
      className={cx(styles.spinner, className)}
      style={seconds === 1 ? undefined : cssVars({ "--spin-duration": `${seconds}s` })}
    >
      <circle
        cx={middle}
        cy={middle}
        r={middle - strokeWidth / 2}
        fill="none"
        stroke={stroke}
        className={arcClassName}
        strokeWidth={strokeWidth}
        strokeLinecap={roundCaps ? "round" : undefined}
        strokeDasharray={`${arc} 100`}
      />
    </svg>
  );
}
