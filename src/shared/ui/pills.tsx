import type { ReactNode } from "react";
import { Glass } from "./buttons";
import buttonStyles from "./buttons.module.css";
import { cssColor, withOpacity } from "./colors";
import { cssVars, cx } from "./css-vars";
import { Icon, type IconSpec } from "./icon";
import { Pressable } from "./motion";
import styles from "./pills.module.css";
import { LiveDot } from "./reactions";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

interface VoPillProps {
  label: string;
  /** The chosen filter: ink-filled. */
  selected?: boolean;
  /** A call to action: brand-filled with a coloured glow. */
  accent?: boolean;
  /** Brand-tinted (an already-followed source, a retry chip). */
  soft?: boolean;
  icon?: IconSpec;
  trailing?: ReactNode;
  onTap?: () => void;
  /** For a toggle (follow): whether it is on, announced as its pressed state. */
  toggled?: boolean;
  height?: number;
}

/** The capsule chip of filters, follow buttons and small actions. */
export function VoPill({
  label,
  selected = false,
  accent = false,
  soft = false,
  icon,
  trailing,
  onTap,
  toggled,
  height = 36,
}: VoPillProps) {
  const pill = (
    <div
      data-testid="vo-pill"
      className={cx(
        styles.pill,
        height < 36 && styles.small,
        accent ? styles.accent : selected ? styles.selected : soft && styles.soft,
      )}
      style={height === 36 ? undefined : cssVars({ "--pill-h": height })}
    >
      {icon ? (
        <Icon glyph={icon.glyph} weight={icon.weight} size={height * 0.42} className={styles.pillIcon} />
      ) : null}
      <span dir="auto" className={styles.pillLabel}>
        {label}
      </span>
      {trailing}
    </div>
  );
  if (!onTap) {
    return (
      <button type="button" disabled aria-label={label} className={cx(buttonStyles.reset, styles.tap)}>
        {pill}
      </button>
    );
  }
  return (
    <Pressable onTap={onTap} label={label} toggled={toggled} pressedScale={0.94} className={styles.tap}>
      {pill}
    </Pressable>
  );
}

interface KickerPillProps {
  label: string;
  /** The box colour; the brand's solid tone when absent. */
  color?: number;
  /** Over photos: a dark glass capsule instead of the coloured box. */
  glass?: boolean;
  height?: number;
}

/** An upper-case label capsule (a story's section, "Sponsored", "Ad"). */
export function KickerPill({ label, color, glass = false, height = 24 }: KickerPillProps) {
  const text = (
    <span dir="auto" className={cx(styles.kicker, height < 24 && styles.kickerSmall)}>
      {label}
    </span>
  );
  const size = height === 24 ? undefined : height;
  if (glass) {
    return (
      <Glass
        radius={999}
        tint={withOpacity(BLACK, 0.35)}
        className={styles.kickerBox}
        style={cssVars({ "--pill-h": size })}
      >
        {text}
      </Glass>
    );
  }
  // A section's own colour is a value per story, so it arrives as a custom property.
  return (
    <span
      className={cx(styles.kickerBox, styles.kickerFill)}
      style={cssVars({
        "--pill-h": size,
        "--kicker-fill": color === undefined ? undefined : cssColor(color),
      })}
    >
      {text}
    </span>
  );
}

/** The short code of a language ("pt_BR" shows PT). */
export function langBadgeText(code: string): string {
  return (code.split("_", 1)[0] ?? code).toUpperCase();
}

/** A small badge with a language's code, white when it sits on a selected (brand-filled) tile. */
export function LangBadge({ code, selected = false }: { code: string; selected?: boolean }) {
  return (
    <span className={cx(styles.langBadge, selected && styles.langBadgeSelected)}>{langBadgeText(code)}</span>
  );
}

/** A small dark glass chip over photos and video ("5 min", a duration). */
export function GlassChip({ label, icon, height = 26 }: { label: string; icon?: IconSpec; height?: number }) {
  return (
    <Glass
      radius={999}
      tint={withOpacity(BLACK, 0.4)}
      className={styles.glassChip}
      style={height === 26 ? undefined : cssVars({ "--pill-h": height })}
    >
      {icon ? (
        <Icon
          glyph={icon.glyph}
          weight={icon.weight}
          size={13}
          color={WHITE}
          className={styles.glassChipIcon}
        />
      ) : null}
      <span className={styles.glassChipLabel}>{label}</span>
    </Glass>
  );
}

/** The red capsule of live content, with its pulsing dot. */
export function LivePill({ label, height = 26 }: { label: string; height?: number }) {
  return (
    <span className={styles.live} style={height === 26 ? undefined : cssVars({ "--pill-h": height })}>
      <LiveDot size={6} color={WHITE} />
      <span className={styles.liveLabel}>{label}</span>
    </span>
  );
}
