import { Children, type CSSProperties, Fragment, type KeyboardEvent, type ReactNode, useState } from "react";
import { tr } from "../i18n";
import { cssColor, shadowCss, useVoColors, withOpacity } from "./colors";
import { isRtl } from "./direction";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { Pressable } from "./motion";
import { VoType } from "./type";

const FAINT_SHADOW = shadowCss([{ color: 0x0a000000, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }]);
const ERROR = "var(--vo-error)";

const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};

interface VoGroupProps {
  title?: string;
  children: ReactNode;
  /** Outside the card; callers pass 16 at the sides. */
  margin?: CSSProperties["margin"];
}

/** A titled card of settings rows with hairlines between them. */
export function VoGroup({ title, children, margin = "0 16px" }: VoGroupProps) {
  const c = useVoColors();
  const rows = Children.toArray(children);
  return (
    <section aria-label={title}>
      {title ? (
        <div
          style={{
            ...VoType.kicker(),
            color: cssColor(c.muted),
            textTransform: "uppercase",
            padding: "22px 30px 8px",
          }}
        >
          {title}
        </div>
      ) : null}
      <div
        style={{
          margin,
          padding: "4px 0",
          borderRadius: 22,
          background: cssColor(c.card),
          boxShadow: FAINT_SHADOW,
        }}
      >
        {rows.map((row, i) => (
          <Fragment key={(row as { key?: string }).key ?? i}>
            {i > 0 ? (
              <div
                data-testid="vo-divider"
                style={{ height: 1, marginInlineStart: 61, background: cssColor(c.line) }}
              />
            ) : null}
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

/** One row of a settings group. */
export function VoRow({ icon, title, subtitle, value, onTap, trailing, danger = false }: VoRowProps) {
  const c = useVoColors();
  const [pressed, setPressed] = useState(false);
  const chevron = isRtl() ? 0xe138 : 0xe13a;
  const tappable = onTap !== undefined;
  const activate = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onTap?.();
  };
  const rowStyle: CSSProperties = {
    display: "flex",
    alignItems: "center",
    boxSizing: "border-box",
    minHeight: 54,
    padding: "8px 16px",
  };
  const content = (
    <>
      <div
        style={{
          width: 32,
          height: 32,
          flex: "none",
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: danger ? `color-mix(in srgb, ${ERROR} 12%, transparent)` : cssColor(c.brand.soft),
          color: danger ? ERROR : cssColor(c.brand.accent),
        }}
      >
        <Icon glyph={icon.glyph} weight={icon.weight} size={18} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 13, display: "flex", flexDirection: "column" }}>
        <span style={{ ...VoType.ui(15.5), color: danger ? ERROR : cssColor(c.ink) }}>{title}</span>
        {subtitle ? (
          <span style={{ ...VoType.meta(12.5), color: cssColor(c.muted), marginTop: 2 }}>{subtitle}</span>
        ) : null}
      </div>
      {value ? (
        <span
          style={{
            ...VoType.ui(14.5, 400),
            ...oneLine,
            color: cssColor(c.muted),
            marginInlineStart: 8,
            textAlign: "end",
            maxWidth: "45%",
          }}
        >
          {value}
        </span>
      ) : null}
      {trailing ? (
        <div style={{ flex: "none", marginInlineStart: 8, display: "flex" }}>{trailing}</div>
      ) : tappable ? (
        <Icon glyph={chevron} size={20} color={c.muted} style={{ marginInlineStart: 8 }} />
      ) : null}
    </>
  );
  if (!tappable) return <div style={rowStyle}>{content}</div>;
  return (
    // A row may hold its own control (a toggle), so it cannot be a button element.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={activate}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        ...rowStyle,
        cursor: "pointer",
        background: pressed ? cssColor(withOpacity(c.ink, 0.06)) : "transparent",
        transition: "background-color 200ms",
      }}
    >
      {content}
    </div>
  );
}

/** The heading line of a bottom sheet. */
export function SheetTitle({ title }: { title: string }) {
  const c = useVoColors();
  return (
    <h2 style={{ ...VoType.card(22), color: cssColor(c.ink), margin: 0, padding: "0 20px 12px" }}>{title}</h2>
  );
}

interface PageTitleProps {
  title: string;
  actions?: ReactNode[];
  /** A back button (or another leading element) before the title. */
  back?: ReactNode;
}

/** The title bar at the top of a full screen. */
export function PageTitle({ title, actions = [], back }: PageTitleProps) {
  const c = useVoColors();
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 16px 14px" }}>
      {back ? <div style={{ flex: "none", marginInlineEnd: 12, display: "flex" }}>{back}</div> : null}
      <h1 style={{ ...VoType.page(), ...oneLine, flex: 1, color: cssColor(c.ink), margin: 0 }}>{title}</h1>
      {actions.map((action, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per screen
        <div key={i} style={{ flex: "none", marginInlineStart: 8, display: "flex" }}>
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
  padding = "0 16px",
  dot,
}: SectionHeaderProps) {
  const c = useVoColors();
  return (
    <div style={{ display: "flex", alignItems: "center", padding }}>
      {dot !== undefined ? (
        <span
          aria-hidden="true"
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            flex: "none",
            marginInlineEnd: 8,
            background: cssColor(dot),
          }}
        />
      ) : null}
      <h2
        style={{
          ...VoType.label(),
          ...oneLine,
          flex: 1,
          margin: 0,
          color: cssColor(c.ink),
          textTransform: "uppercase",
        }}
      >
        {title}
      </h2>
      {trailing}
      {onTap ? (
        <Pressable onTap={onTap}>
          <span
            style={{
              ...VoType.ui(13.5, 600),
              color: cssColor(c.brand.accent),
              display: "block",
              padding: "4px 0",
            }}
          >
            {seeAll ?? tr("See all")}
          </span>
        </Pressable>
      ) : null}
    </div>
  );
}
