import { type CSSProperties, type ReactNode, useContext } from "react";
import { tr } from "../i18n";
import { goBack, type Navigator, NavigatorContext } from "../navigation";
import { ArcSpinner } from "./arc-spinner";
import styles from "./buttons.module.css";
import { cssColor, withOpacity } from "./colors";
import { cssVars, cx } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon, type IconSpec } from "./icon";
import { Animated, type Move, Presence } from "./presence";
import { Tappable } from "./tappable";

const WHITE = 0xffffffff;

/** A turning arc in the text colour around it. */
function Spinner() {
  return (
    <ArcSpinner
      size={20}
      strokeWidth={2.4}
      arc={36}
      roundCaps
      stroke="currentColor"
      className={styles.spinner}
      testId="vo-spinner"
    />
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

const BUTTON_HEIGHT = 56;

/** The leading slot's glyph and spinner fade into each other. */
const SLOT_FADE: Move = { keyframe: { opacity: 0 }, duration: 200, easing: "linear" };

/** The custom properties of a button's own fill: the brand's tones come from the class instead. */
function fillVars(color: number | undefined, enabled: boolean) {
  if (color === undefined) return {};
  if (!enabled) return { "--button-fill": cssColor(withOpacity(color, ((color >>> 24) / 255) * 0.45)) };
  return { "--button-fill": cssColor(color), "--button-glow": cssColor(withOpacity(color, 0.35)) };
}

/** The app's pill button. */
export function VoButton({
  label,
  onTap,
  icon,
  trailingIcon,
  busy = false,
  height = BUTTON_HEIGHT,
  color,
  foreground,
  expand = false,
  secondary = false,
}: VoButtonProps) {
  const enabled = onTap !== undefined && !busy;
  const slot = busy ? "busy" : icon ? "icon" : "none";
  return (
    <Tappable
      onTap={enabled ? onTap : undefined}
      label={label}
      busy={busy}
      pressedScale={0.965}
      className={expand ? styles.expand : styles.tap}
    >
      <div
        data-testid="vo-button"
        className={cx(styles.button, secondary ? styles.secondary : enabled ? styles.primary : styles.faded)}
        style={cssVars({
          "--button-h": height === BUTTON_HEIGHT ? undefined : height,
          "--button-ink": secondary || foreground === undefined ? undefined : cssColor(foreground),
          ...(secondary ? {} : fillVars(color, enabled)),
        })}
      >
        <Presence initial={false} popLayout>
          {slot === "none" ? null : (
            <Animated
              key={slot}
              as="span"
              enter={SLOT_FADE}
              exit={SLOT_FADE}
              className={cx(styles.slot, busy && styles.slotBusy)}
            >
              {busy ? <Spinner /> : icon ? <Icon glyph={icon.glyph} weight={icon.weight} size={19} /> : null}
            </Animated>
          )}
        </Presence>
        <span className={cx(styles.label, height < 52 && styles.labelSmall)}>{label}</span>
        {trailingIcon ? (
          <Icon
            glyph={trailingIcon.glyph}
            weight={trailingIcon.weight}
            size={18}
            className={styles.trailing}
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

/**
 * A frosted-looking surface; it blurs nothing behind it. A tint of its own (over photos) is laid
 * as it is, so the photo shows through; without one it is the theme's glass fill.
 */
export function Glass({ children, radius = 0, tint, border = false, className, style }: GlassProps) {
  return (
    <div
      className={cx(styles.glass, border && styles.glassBorder, className)}
      style={{
        ...cssVars({ "--glass-fill": tint === undefined ? undefined : cssColor(tint) }),
        borderRadius: radius,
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

const CIRCLE_SIZE = 40;

/** A round icon button of the top bars and photo overlays, with an optional count. */
export function CircleBtn({
  icon,
  onTap,
  tooltip,
  onPhoto = false,
  size = CIRCLE_SIZE,
  iconSize = 20,
  badge,
  mirror = false,
  tint,
}: CircleBtnProps) {
  const glyph = (
    <Icon
      glyph={icon.glyph}
      weight={icon.weight}
      size={iconSize}
      color={tint}
      className={cx(onPhoto ? styles.glyphOnPhoto : styles.glyph, mirror && styles.mirror)}
    />
  );
  return (
    <Tappable onTap={onTap} label={tooltip} pressedScale={0.9} className={styles.circleTap}>
      <div
        title={tooltip}
        className={styles.circleBox}
        style={size === CIRCLE_SIZE ? undefined : cssVars({ "--circle-size": size })}
      >
        {onPhoto ? (
          <Glass radius={999} tint={withOpacity(WHITE, 0.2)} className={styles.circle}>
            {glyph}
          </Glass>
        ) : (
          <div className={cx(styles.circle, styles.circleCard)}>{glyph}</div>
        )}
        {badge !== undefined && badge > 0 ? (
          <span data-testid="vo-badge" aria-hidden="true" className={styles.badge}>
            {badgeText(badge)}
          </span>
        ) : null}
      </div>
    </Tappable>
  );
}

const BACK_GLYPH: IconSpec = { glyph: glyphs.arrowLeft, weight: "bold" };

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
  return (
    <Tappable onTap={onTap} label={text} pressedScale={0.965} className={styles.tap}>
      <span className={cx(styles.link, strong && styles.linkStrong)}>{text}</span>
    </Tappable>
  );
}
