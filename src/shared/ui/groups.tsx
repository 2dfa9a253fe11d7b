import { Children, type CSSProperties, Fragment, type KeyboardEvent, type ReactNode, useState } from "react";
import { tr } from "../i18n";
import { cssColor } from "./colors";
import { cssVars, cx } from "./css-vars";
import { useRtl } from "./direction";
import { glyphs } from "./glyphs";
import styles from "./groups.module.css";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { Pressable } from "./motion";

const GROUP_MARGIN = "0 16px";
const HEADER_PADDING = "0 16px";

interface VoGroupProps {
  title?: string;
  children: ReactNode;
  /** Outside the card; callers pass 16 at the sides. */
  margin?: CSSProperties["margin"];
}

/** A titled card of settings rows with hairlines between them. */
export function VoGroup({ title, children, margin = GROUP_MARGIN }: VoGroupProps) {
  const rows = Children.toArray(children);
  return (
    <section aria-label={title}>
      {title ? <div className={styles.groupTitle}>{title}</div> : null}
      <div
        className={styles.groupCard}
        style={margin === GROUP_MARGIN ? undefined : cssVars({ "--group-margin": margin })}
      >
        {rows.map((row, i) => (
          <Fragment key={(row as { key?: string }).key ?? i}>
            {i > 0 ? <div data-testid="vo-divider" className={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

interface VoRowProps {
  icon: IconSpec;
  title: string;
  subtitle?: string;
  /** The current value, shown at the end (the chosen language). */
  value?: string;
  onTap?: () => void;
  /** A control at the end (a toggle, a follow pill). */
  trailing?: ReactNode;
  /** A harmful action (sign out, delete), drawn in the error colour. */
  danger?: boolean;
}

/**
 * One row of a settings group. A row with both a tap and a control at the end (a toggle) is
 * two controls side by side: the text part opens, the control does its own thing, each reached
 * by the keyboard and named on its own. A press anywhere else on the row counts as the text's.
 */
export function VoRow({ icon, title, subtitle, value, onTap, trailing, danger = false }: VoRowProps) {
  const [pressed, setPressed] = useState(false);
  const chevron = useRtl() ? glyphs.caretLeft : glyphs.caretRight;
  const tappable = onTap !== undefined;
  const activate = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onTap?.();
  };
  const lead = (
    <>
      <div className={cx(styles.rowIcon, danger && styles.rowIconDanger)}>
        <Icon glyph={icon.glyph} weight={icon.weight} size={18} />
      </div>
      <div className={styles.rowText}>
        <span className={cx(styles.rowTitle, danger && styles.rowTitleDanger)}>{title}</span>
        {subtitle ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </div>
      {value ? <span className={styles.rowValue}>{value}</span> : null}
    </>
  );
  const end = trailing ? (
    <div className={styles.rowEnd}>{trailing}</div>
  ) : tappable ? (
    <Icon glyph={chevron} size={20} className={styles.chevron} />
  ) : null;
  if (!tappable) {
    return (
      <div className={styles.row}>
        {lead}
        {end}
      </div>
    );
  }
  const press = {
    onClick: onTap,
    onKeyDown: activate,
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  } as const;
  if (trailing) {
    return (
      <div className={cx(styles.row, styles.rowSplit, pressed && styles.rowPressed)}>
        {/* biome-ignore lint/a11y/useSemanticElements: a div like the whole row below, so both look and focus alike */}
        <div role="button" tabIndex={0} {...press} className={styles.rowMain}>
          {lead}
        </div>
        {end}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a block of rich content, drawn and focused like the split row's text part
    <div
      role="button"
      tabIndex={0}
      {...press}
      className={cx(styles.row, styles.rowTappable, pressed && styles.rowPressed)}
    >
      {lead}
      {end}
    </div>
  );
}

/** The heading line of a bottom sheet. */
export function SheetTitle({ title }: { title: string }) {
  return <h2 className={styles.sheetTitle}>{title}</h2>;
}

interface PageTitleProps {
  title: string;
  actions?: ReactNode[];
  /** A back button (or another leading element) before the title. */
  back?: ReactNode;
}

/** The title bar at the top of a full screen. */
export function PageTitle({ title, actions = [], back }: PageTitleProps) {
  return (
    <div className={styles.pageBar}>
      {back ? <div className={styles.pageBack}>{back}</div> : null}
      <h1 className={styles.pageTitle}>{title}</h1>
      {actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per screen
        <div key={i} className={styles.pageAction}>
          {action}
        </div>
      ))}
    </div>
  );
}

interface SectionHeaderProps {
  title: string;
  seeAll?: string;
  onTap?: () => void;
  trailing?: ReactNode;
  padding?: CSSProperties["padding"];
  /** A small coloured dot before the title. */
  dot?: number;
}

/** The heading of a feed section, with an optional "See all" link. */
export function SectionHeader({
  title,
  seeAll,
  onTap,
  trailing,
  padding = HEADER_PADDING,
  dot,
}: SectionHeaderProps) {
  return (
    <div
      className={styles.header}
      style={padding === HEADER_PADDING ? undefined : cssVars({ "--header-padding": padding })}
    >
      {dot !== undefined ? (
        // A section's own colour is a value per section, so it arrives as a custom property.
        <span aria-hidden="true" className={styles.headerDot} style={cssVars({ "--dot": cssColor(dot) })} />
      ) : null}
      <h2 className={styles.headerTitle}>{title}</h2>
      {trailing}
      {onTap ? (
        <Pressable onTap={onTap}>
          <span className={styles.seeAll}>{seeAll ?? tr("See all")}</span>
        </Pressable>
      ) : null}
    </div>
  );
}
