import type { ReactNode } from "react";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { Pressable } from "../../shared/ui/motion";
import styles from "./choice-row.module.css";

/** One choice of a picking sheet: a badge, the label and, when chosen, a check. */
export function ChoiceRow({
  label,
  selected,
  badge,
  onTap,
}: {
  label: string;
  selected: boolean;
  badge: ReactNode;
  onTap: () => void;
}) {
  return (
    <Pressable onTap={onTap} toggled={selected} className={styles.outer}>
      <div className={cx(styles.row, selected && styles.selected)}>
        {/* the badge repeats the label in short, so the row is named by its label alone */}
        <span aria-hidden="true" className={styles.badgeSlot}>
          {badge}
        </span>
        {/* isolated, so a name in another script reads in its own direction on the row's side */}
        <span className={styles.label}>
          <bdi>{label}</bdi>
        </span>
        {selected ? <Icon glyph={glyphs.check} weight="bold" size={18} className={styles.check} /> : null}
      </div>
    </Pressable>
  );
}

/** The small box before a choice's label: a code or a glyph on the brand's soft tone. */
export function ChoiceBadge({
  selected,
  width,
  children,
}: {
  selected: boolean;
  width: 34 | 38;
  children: ReactNode;
}) {
  return (
    <span
      aria-hidden="true"
      className={cx(styles.badge, width === 38 && styles.badgeWide, selected && styles.badgeOn)}
    >
      {children}
    </span>
  );
}
