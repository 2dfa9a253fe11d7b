/*
 * Draws the app's configured name in two forms, a tile with its initials and a word with a
 * coloured ending. Both read the name through the configuration hook and pass it to a pure helper,
 * which is also attached to its component so it can be called without rendering.
 */
import { useConfig } from "../../core/remote-config/remote-config-provider";
import styles from "./brand-marks.module.css";
import { cssColor, withOpacity } from "./colors";
import { cssVars } from "./css-vars";

function initials(name: string): string {
  const capitals = name.match(/[A-Z]/g) ?? [];
  const first = capitals[0];
  // Tested before the two-capital rule, which would turn "NewsPlus" into "NP" instead of "N+".
  if (first && name.toLowerCase().endsWith("plus")) return `${first}+`;
  if (capitals.length >= 2) return `${capitals[0]}${capitals[1]}`;
  // Spreading goes by code point, so a leading emoji is not cut in half.
  if (name.length > 0) return [...name][0]!.toUpperCase();
  return "N";
}

/** The app's logo tile: its initials on the brand gradient. */
export function BrandMark({ size }: { size: number }) {
  const { name } = useConfig();
  return (
    <div
      role="img"
      aria-label={name}
      dir="ltr"
      className={styles.mark}
      style={cssVars({ "--mark-size": size })}
    >
      <span aria-hidden="true" className={styles.initials}>
        {initials(name)}
      </span>
    </div>
  );
}
BrandMark.initials = initials;

function split(name: string): [string, string] {
  // "DailyNews" gives "Daily" and "News". A name with a space, or "BBCNews" with no lowercase
  // letter before the last capital, stays whole with an empty tail.
  const match = /\s/.test(name) ? null : /^(.*[a-z])([A-Z][a-z]+)$/.exec(name);
  return match ? [match[1]!, match[2]!] : [name, ""];
}

/** The app's name set as a word; a closing capitalised word takes the brand colour. */
export function Wordmark({ size, color }: { size: number; color?: number }) {
  const { name } = useConfig();
  const [head, tail] = split(name);
  return (
    <span
      dir="auto"
      className={styles.wordmark}
      style={cssVars({
        "--mark-size": size,
        "--mark-ink": color === undefined ? undefined : cssColor(color),
        "--mark-tail": color === undefined ? undefined : cssColor(withOpacity(color, 0.8)),
      })}
    >
      {head}
      {tail ? <span className={styles.tail}>{tail}</span> : null}
    </span>
  );
}
Wordmark.split = split;
