import { useConfig } from "../../core/remote-config/remote-config-provider";
import { cssColor, useVoColors, withOpacity } from "./colors";
import { VoType } from "./type";

function initials(name: string): string {
  const capitals = name.match(/[A-Z]/g) ?? [];
  const first = capitals[0];
  if (first && name.toLowerCase().endsWith("plus")) return `${first}+`;
  if (capitals.length >= 2) return `${capitals[0]}${capitals[1]}`;
  if (name.length > 0) return [...name][0]!.toUpperCase();
  return "N";
}

/** The app's logo tile: its initials on the brand gradient. */
export function BrandMark({ size }: { size: number }) {
  const { name } = useConfig();
  const c = useVoColors();
  return (
    <div
      role="img"
      aria-label={name}
      dir="ltr"
      style={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: size * 0.3,
        background: c.brand.gradient.css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span aria-hidden="true" style={{ ...VoType.number(size * 0.4), letterSpacing: 0, color: "#fff" }}>
        {initials(name)}
      </span>
    </div>
  );
}
BrandMark.initials = initials;

function split(name: string): [string, string] {
  const match = /\s/.test(name) ? null : /^(.*[a-z])([A-Z][a-z]+)$/.exec(name);
  return match ? [match[1]!, match[2]!] : [name, ""];
}

/** The app's name set as a word; a closing capitalised word takes the brand colour. */
export function Wordmark({ size, color }: { size: number; color?: number }) {
  const { name } = useConfig();
  const c = useVoColors();
  const [head, tail] = split(name);
  const style = {
    ...VoType.page(size),
    fontFamily: VoType.card().fontFamily,
    fontStretch: "100%",
    fontWeight: 800,
    letterSpacing: `${size * -0.02}px`,
  };
  return (
    <span
      style={{
        ...style,
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        color: cssColor(color ?? c.ink),
      }}
    >
      {head}
      {tail ? (
        <span style={{ color: cssColor(color === undefined ? c.brand.accent : withOpacity(color, 0.8)) }}>
          {tail}
        </span>
      ) : null}
    </span>
  );
}
Wordmark.split = split;
