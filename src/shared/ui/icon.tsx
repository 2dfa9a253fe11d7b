import type { CSSProperties } from "react";
import { cssColor } from "./colors";
import { cssVars, cx } from "./css-vars";
import styles from "./icon.module.css";
import "./fonts.css";

export type IconWeight = "regular" | "bold" | "fill";

const DEFAULT_SIZE = 24;

export interface IconProps {
  /** The glyph's code point in the icon font. */
  glyph: number;
  weight?: IconWeight;
  size?: number;
  /** 32-bit ARGB; the surrounding text colour when absent. */
  color?: number;
  /** Announced text; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the icon font, in a square box of its size. */
export function Icon({
  glyph,
  weight = "regular",
  size = DEFAULT_SIZE,
  color,
  label,
  style,
  className,
}: IconProps) {
  // The look is the class's; only the size and colour of this one glyph travel inline.
  const look: CSSProperties = {
    ...cssVars({ "--icon-size": size === DEFAULT_SIZE ? undefined : size }),
    color: color === undefined ? undefined : cssColor(color),
    ...style,
  };
  const classes = cx(styles.icon, styles[weight], className);
  const text = String.fromCodePoint(glyph);
  const code = glyph.toString(16);
  if (label) {
    return (
      <span className={classes} role="img" aria-label={label} data-glyph={code} style={look}>
        {text}
      </span>
    );
  }
  return (
    <span className={classes} aria-hidden data-glyph={code} style={look}>
      {text}
    </span>
  );
}

/** A glyph and its weight: what controls take to draw an icon. */
export interface IconSpec {
  glyph: number;
  weight?: IconWeight;
}
