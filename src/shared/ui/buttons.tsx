import { AnimatePresence, motion } from "motion/react";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { tr } from "../i18n";
import { goBack, type Navigator, NavigatorContext } from "../navigation";
import { cssColor, shadowCss, useVoColors, type VoColors, withOpacity } from "./colors";
import { isRtl } from "./direction";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { Pressable } from "./motion";
import { VoType } from "./type";

const WHITE = 0xffffffff;

/** `top` laid over the opaque `bottom`, as source-over blending does. */
function blendOver(top: number, bottom: number): number {
  const a = ((top >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
    out |= channel << shift;
  }
  return out >>> 0;
}

/** A button element without the browser's own look. */
export const resetButton: CSSProperties = {
  appearance: "none",
  background: "none",
  border: 0,
  padding: 0,
  margin: 0,
  font: "inherit",
  color: "inherit",
  textAlign: "inherit",
};

/** A pressable when there is an action, else the same content announced as a disabled button. */
function Tappable(props: {
  onTap: (() => void) | undefined;
  label: string;
  pressedScale: number;
  style?: CSSProperties;
  busy?: boolean;
  children: ReactNode;
}) {
  if (props.onTap) {
    return (
      <Pressable
        onTap={props.onTap}
        label={props.label}
        pressedScale={props.pressedScale}
        style={props.style}
      >
        {props.children}
      </Pressable>
    );
  }
  return (
    <button
      type="button"
      disabled
      aria-label={props.label}
      aria-busy={props.busy || undefined}
      style={{ ...resetButton, ...props.style }}
    >
      {props.children}
    </button>
  );
}

function Spinner({ color }: { color: number }) {
  return (
    <motion.svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-testid="vo-spinner"
      animate={{ rotate: 360 }}
      transition={{ repeat: Number.POSITIVE_INFINITY, duration: 1, ease: "linear" }}
      style={{ display: "block", flex: "none" }}
    >
      <circle
        cx={10}
        cy={10}
        r={8.8}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeDasharray="36 100"
      />
    </motion.svg>
  );
}

interface VoButtonProps {
  label: string;
  /** Absent means disabled. */
  onTap?: () => void;
  icon?: IconSpec;
  trailingIcon?: IconSpec;
  busy?: boolean;
  height?: number;
  /** Fill of the normal variant; the brand's solid tone when absent. */
  color?: number;
  foreground?: number;
  /** Takes the full width offered instead of hugging its content. */
  expand?: boolean;
  secondary?: boolean;
}

/** The app's pill button. */
export function VoButton({
  label,
  onTap,
  icon,
  trailingIcon,
  busy = false,
  height = 56,
  color,
  foreground,
  expand = false,
  secondary = false,
}: VoButtonProps) {
  const c = useVoColors();
  const enabled = onTap !== undefined && !busy;
  const fill = secondary ? c.card : (color ?? c.brand.solid);
  const fg = secondary ? c.ink : (foreground ?? WHITE);
  const drawnFill = secondary || enabled ? fill : withOpacity(fill, ((fill >>> 24) / 255) * 0.45);
  const shadow =
    !secondary && enabled
      ? shadowCss([{ color: withOpacity(fill, 0.35), offsetX: 0, offsetY: 12, blur: 26, spread: 0 }])
      : "none";
  const slot = busy ? "busy" : icon ? "icon" : "none";
  return (
    <Tappable
      onTap={enabled ? onTap : undefined}
      label={label}
      busy={busy}
      pressedScale={0.965}
      style={{ display: expand ? "flex" : "inline-flex", width: expand ? "100%" : undefined }}
    >
      <div
        data-testid="vo-button"
        style={{
          boxSizing: "border-box",
          display: "flex",
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          height,
          padding: "0 22px",
          borderRadius: height / 2,
          background: cssColor(drawnFill),
          border: secondary ? `1px solid ${cssColor(c.line)}` : "1px solid transparent",
          boxShadow: shadow,
          color: cssColor(fg),
          transition: "background-color 320ms, border-color 320ms, box-shadow 320ms",
          minWidth: 0,
        }}
      >
        <AnimatePresence initial={false} mode="popLayout">
          {slot === "none" ? null : (
            <motion.span
              key={slot}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.2, ease: "linear" }}
              style={{ display: "flex", alignItems: "center", flex: "none", marginInlineEnd: busy ? 10 : 8 }}
            >
              {busy ? (
                <Spinner color={fg} />
              ) : icon ? (
                <Icon glyph={icon.glyph} weight={icon.weight} size={19} />
              ) : null}
            </motion.span>
          )}
        </AnimatePresence>
        <span
          style={{
            ...VoType.ui(height >= 52 ? 16.5 : 14.5, 600),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {label}
        </span>
        {trailingIcon ? (
          <Icon
            glyph={trailingIcon.glyph}
            weight={trailingIcon.weight}
            size={18}
            style={{ marginInlineStart: 6 }}
          />
        ) : null}
      </div>
    </Tappable>
  );
}

interface GlassProps {
  children?: ReactNode;
  radius?: number;
  /** The glass colour; the colour set's own when absent. */
  tint?: number;
  border?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The fill of a glass surface: its tint over the card colour, slightly see-through. */
function glassFill(c: VoColors, tint?: number): string {
  return cssColor(withOpacity(blendOver(tint ?? c.glass, c.card), 0.97));
}

/** A frosted-looking surface; it blurs nothing behind it. */
export function Glass({ children, radius = 0, tint, border = false, className, style }: GlassProps) {
  const c = useVoColors();
  const hairline = withOpacity(WHITE, c.brightness === "dark" ? 0.08 : 0.3);
  return (
    <div
      className={className}
      style={{
        boxSizing: "border-box",
        borderRadius: radius,
        background: glassFill(c, tint),
        border: border ? `1px solid ${cssColor(hairline)}` : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

interface CircleBtnProps {
  icon: IconSpec;
  onTap?: () => void;
  /** The tooltip, also the button's accessible name. */
  tooltip: string;
  onPhoto?: boolean;
  size?: number;
  iconSize?: number;
  badge?: number;
  /** Mirrors the glyph in right-to-left text (arrows). */
  mirror?: boolean;
  /** The glyph's colour in place of the variant's own. */
  tint?: number;
}

/** The count a badge shows: the number, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? "99+" : String(count);
}

/** A round icon button of the top bars and photo overlays, with an optional count. */
export function CircleBtn({
  icon,
  onTap,
  tooltip,
  onPhoto = false,
  size = 40,
  iconSize = 20,
  badge,
  mirror = false,
  tint,
}: CircleBtnProps) {
  const c = useVoColors();
  const fg = tint ?? (onPhoto ? WHITE : c.ink);
  const glyph = (
    <Icon
      glyph={icon.glyph}
      weight={icon.weight}
      size={iconSize}
      color={fg}
      style={mirror && isRtl() ? { transform: "scaleX(-1)" } : undefined}
    />
  );
  const circle: CSSProperties = {
    width: size,
    height: size,
    borderRadius: 999,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <Tappable onTap={onTap} label={tooltip} pressedScale={0.9} style={{ flex: "none" }}>
      <div title={tooltip} style={{ position: "relative", width: size, height: size }}>
        {onPhoto ? (
          <Glass radius={999} tint={withOpacity(WHITE, 0.2)} style={circle}>
            {glyph}
          </Glass>
        ) : (
          <div style={{ ...circle, background: cssColor(c.card), boxShadow: shadowCss(c.shadow) }}>
            {glyph}
          </div>
        )}
        {badge !== undefined && badge > 0 ? (
          <span
            data-testid="vo-badge"
            aria-hidden="true"
            style={{
              position: "absolute",
              top: -2,
              insetInlineEnd: -2,
              boxSizing: "border-box",
              minWidth: 18,
              height: 18,
              padding: "0 4px",
              borderRadius: 9,
              background: cssColor(c.brand.solid),
              border: `2px solid ${cssColor(c.bg)}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...VoType.ui(9.5, 700),
              lineHeight: 1,
              color: "#fff",
            }}
          >
            {badgeText(badge)}
          </span>
        ) : null}
      </div>
    </Tappable>
  );
}

const BACK_GLYPH: IconSpec = { glyph: 0xe058, weight: "bold" };

/** Closes the top page, or goes to the app's root when nothing is beneath; without a navigator nothing happens. */
function back(navigator: Navigator | null): void {
  if (navigator) goBack(navigator);
}

/** The round back button of full screens. */
export function VoBackButton({
  tint,
  onTap,
  onPhoto = false,
}: {
  tint?: number;
  onTap?: () => void;
  onPhoto?: boolean;
}) {
  const navigator = useContext(NavigatorContext);
  return (
    <CircleBtn
      icon={BACK_GLYPH}
      onTap={onTap ?? (() => back(navigator))}
      tooltip={tr("Back")}
      onPhoto={onPhoto}
      size={44}
      iconSize={21}
      mirror
      tint={tint}
    />
  );
}
VoBackButton.back = back;

/** A text link: accent when strong, else the secondary text colour. */
export function Link({
  text,
  onTap,
  strong = false,
}: {
  text: string;
  onTap?: () => void;
  strong?: boolean;
}) {
  const c = useVoColors();
  return (
    <Tappable onTap={onTap} label={text} pressedScale={0.965} style={{ display: "inline-flex" }}>
      <span
        style={{
          ...VoType.ui(14.5, 600),
          color: cssColor(strong ? c.brand.accent : c.inkSoft),
          padding: "10px 6px",
        }}
      >
        {text}
      </span>
    </Tappable>
  );
}
