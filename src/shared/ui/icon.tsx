import type { CSSProperties } from "react";
import { cssColor } from "./colors";
import "./fonts.css";

export type IconWeight = "regular" | "bold" | "fill";

const families: Record<IconWeight, string> = {
  regular: '"Phosphor"',
  bold: '"Phosphor-Bold"',
  fill: '"Phosphor-Fill"',
};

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
export function Icon({ glyph, weight = "regular", size = 24, color, label, style, className }: IconProps) {
  const look: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    width: size,
    height: size,
    fontFamily: families[weight],
    fontSize: size,
    lineHeight: 1,
    fontStyle: "normal",
    fontWeight: "normal",
    letterSpacing: 0,
    textTransform: "none",
    userSelect: "none",
    color: color === undefined ? undefined : cssColor(color),
    ...style,
  };
  const text = String.fromCodePoint(glyph);
  const code = glyph.toString(16);
  if (label) {
    return (
      <span className={className} role="img" aria-label={label} data-glyph={code} style={look}>
        {text}
      </span>
    );
  }
  return (
    <span className={className} aria-hidden data-glyph={code} style={look}>
      {text}
    </span>
  );
}

/** A glyph and its weight: what controls take to draw an icon. */
export interface IconSpec {
  glyph: number;
  weight?: IconWeight;
}
