import type { CSSProperties } from "react";

/**
 * Custom properties for one element: how a per-instance value (a height, a section's colour)
 * reaches its CSS module without an inline style per declaration. Numbers are pixels.
 */
export function cssVars(values: Readonly<Record<`--${string}`, string | number | undefined>>): CSSProperties {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) continue;
    out[name] = typeof value === "number" ? `${value}px` : value;
  }
  return out as CSSProperties;
}

/** The class names given, without the absent ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}
