import type { ReactNode } from "react";
import { Glass, resetButton } from "./buttons";
import { cssColor, shadowCss, useVoColors, withOpacity } from "./colors";
import { Icon } from "./icon";
import { Pressable } from "./motion";
import { LiveDot } from "./reactions";
import type { IconSpec } from "./sheets";
import { VoType } from "./type";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const FAINT_SHADOW = shadowCss([{ color: 0x0a000000, offsetX: 0, offsetY: 1, blur: 2, spread: 0 }]);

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
  height = 36,
}: VoPillProps) {
  const c = useVoColors();
  const [fill, fg] = accent
    ? [c.brand.solid, WHITE]
    : selected
      ? [c.ink, c.bg]
      : soft
        ? [c.brand.soft, c.brand.accent]
        : [c.card, c.inkSoft];
  const shadow = accent
    ? shadowCss([{ color: withOpacity(c.brand.solid, 0.3), offsetX: 0, offsetY: 6, blur: 14, spread: 0 }])
    : FAINT_SHADOW;
  const ease = "cubic-bezier(0.33, 1, 0.68, 1)";
  const pill = (
    <div
      data-testid="vo-pill"
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height,
        padding: `0 ${height * 0.42}px`,
        borderRadius: height,
        background: cssColor(fill),
        boxShadow: shadow,
        color: cssColor(fg),
        whiteSpace: "nowrap",
        transition: `background-color 320ms ${ease}, box-shadow 320ms ${ease}, padding 320ms ${ease}, color 320ms linear, font-size 320ms linear`,
      }}
    >
      {icon ? (
        <Icon glyph={icon.glyph} weight={icon.weight} size={height * 0.42} style={{ marginInlineEnd: 6 }} />
      ) : null}
      <span style={{ ...VoType.ui(height >= 36 ? 14 : 13, 600), overflow: "hidden" }}>{label}</span>
      {trailing}
    </div>
  );
  if (!onTap) {
    return (
      <button type="button" disabled aria-label={label} style={{ ...resetButton, display: "inline-flex" }}>
        {pill}
      </button>
    );
  }
  return (
    <Pressable onTap={onTap} label={label} pressedScale={0.94} style={{ display: "inline-flex" }}>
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
  const c = useVoColors();
  const text = (
    <span
      style={{
        ...VoType.kicker(height >= 24 ? 11 : 10),
        lineHeight: 1,
        color: "#fff",
        whiteSpace: "nowrap",
        textTransform: "uppercase",
      }}
    >
      {label}
    </span>
  );
  const box = {
    display: "inline-flex",
    alignItems: "center",
    boxSizing: "border-box" as const,
    height,
    padding: `0 ${height * 0.42}px`,
  };
  if (glass) {
    return (
      <Glass radius={999} tint={withOpacity(BLACK, 0.35)} style={box}>
        {text}
      </Glass>
    );
  }
  return (
    <span style={{ ...box, borderRadius: height, background: cssColor(color ?? c.brand.solid) }}>{text}</span>
  );
}

/** The short code of a language ("pt_BR" shows PT). */
export function langBadgeText(code: string): string {
  return (code.split("_", 1)[0] ?? code).toUpperCase();
}

/** A small badge with a language's code, white when it sits on a selected (brand-filled) tile. */
export function LangBadge({ code, selected = false }: { code: string; selected?: boolean }) {
  const c = useVoColors();
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 34,
        height: 24,
        borderRadius: 7,
        flex: "none",
        background: cssColor(selected ? withOpacity(WHITE, 0.22) : c.brand.soft),
        color: cssColor(selected ? WHITE : c.brand.accent),
        ...VoType.kicker(10.5),
        lineHeight: 1,
      }}
    >
      {langBadgeText(code)}
    </span>
  );
}

/** A small dark glass chip over photos and video ("5 min", a duration). */
export function GlassChip({ label, icon, height = 26 }: { label: string; icon?: IconSpec; height?: number }) {
  return (
    <Glass
      radius={999}
      tint={withOpacity(BLACK, 0.4)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height,
        padding: "0 9px",
      }}
    >
      {icon ? (
        <Icon
          glyph={icon.glyph}
          weight={icon.weight}
          size={13}
          color={WHITE}
          style={{ marginInlineEnd: 4 }}
        />
      ) : null}
      <span style={{ ...VoType.ui(11.5, 600), lineHeight: 1, color: "#fff", whiteSpace: "nowrap" }}>
        {label}
      </span>
    </Glass>
  );
}

const LIVE_RED = 0xffe0322b;

/** The red capsule of live content, with its pulsing dot. */
export function LivePill({ label, height = 26 }: { label: string; height?: number }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        height,
        padding: "0 10px",
        borderRadius: height,
        background: cssColor(LIVE_RED),
      }}
    >
      <LiveDot size={6} color={WHITE} />
      <span
        style={{
          ...VoType.kicker(10.5),
          lineHeight: 1,
          color: "#fff",
          marginInlineStart: 6,
          whiteSpace: "nowrap",
          textTransform: "uppercase",
        }}
      >
        {label}
      </span>
    </span>
  );
}
