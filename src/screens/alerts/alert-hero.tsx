/*
 * Shows a card with a bell, two texts and a switch for alerts. The card keeps no on/off state of
 * its own: a tap reports the opposite value through onChanged, and everything redraws when the
 * parent passes the new value down. That new value moves the knob, fades the icon and, on a change
 * from off to on, makes the bell swing.
 */
import { animate, motion } from "motion/react";
import { useEffect, useRef } from "react";
import { tr } from "../../shared/i18n";
import buttonStyles from "../../shared/ui/buttons.module.css";
import { CrossFade } from "../../shared/ui/cross-fade";
import { cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { Icon } from "../../shared/ui/icon";
import { springEase, VoMotion } from "../../shared/ui/motion";
import styles from "./alert-hero.module.css";

const RING_SECONDS = 0.9;

/** Three swings of the bell that die away: the angle in radians at t from 0 to 1. */
function ringAngle(t: number): number {
  // The sine runs through three full periods while the factor 1 - t shrinks its reach to nothing.
  // At t = 1/12 the angle is 0.45 × 11/12, about 0.41 radians; at 0 and 1 it is zero, so the bell
  // starts and ends upright.
  return 0.45 * (1 - t) * Math.sin(6 * Math.PI * t);
}

/** The bell swings when alerts come back on, never on the first draw. */
function useRing(on: boolean) {
  const tile = useRef<HTMLDivElement>(null);
  // Starting with the first value means the first effect finds no change and stays still, even
  // when alerts are already on.
  const was = useRef(on);
  const reduced = VoMotion.reduced();
  useEffect(() => {
    const turnedOn = on && !was.current;
    // Must be stored before the early return. Otherwise a switch to off would go unrecorded and
    // the next switch to on would not ring.
    was.current = on;
    const el = tile.current;
    if (!turnedOn || reduced || !el) return;
    const ring = animate(0, 1, {
      duration: RING_SECONDS,
      ease: "linear",
      // Progress is linear because ringAngle already shapes the motion, and the style is set
      // directly so that frames cause no React redraw.
      onUpdate: (t) => {
        el.style.rotate = `${ringAngle(t)}rad`;
      },
      onComplete: () => {
        el.style.rotate = "";
      },
    });
    // Runs when alerts go off in mid-swing or the card goes away; without the reset the bell would
    // stay tilted at its last angle.
    return () => {
      ring.stop();
      el.style.rotate = "";
    };
  }, [on, reduced]);
  return tile;
}

/** The white switch on the hero's gradient. */
function WhiteToggle({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  // The motion library counts in seconds, hence the division: 320 milliseconds become 0.32.
  const travel = VoMotion.of(320) / 1000;
  // With initial set to false the knob starts in its place instead of sliding there on the first
  // draw. Only a number from 0 to 1 is animated, and turning it into a position is left to the
  // stylesheet.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      className={cx(buttonStyles.reset, styles.toggle, value && styles.toggleOn)}
    >
      <motion.span
        className={styles.knob}
        initial={false}
        animate={{ "--knob-at": value ? 1 : 0 }}
        transition={{ duration: travel, ease: springEase }}
      />
    </button>
  );
}

/** The card with the master switch of every followed topic's alerts. */
export function AlertHero({
  value,
  title,
  subtitle,
  onChanged,
}: {
  value: boolean;
  title: string;
  subtitle: string;
  onChanged: (value: boolean) => void;
}) {
  const tile = useRing(value);
  const fade = VoMotion.of(200) / 1000;
  // A CrossFade changes over when its shown key does: the icon on switching, the subtitle whenever
  // its text differs.
  return (
    <div className={styles.hero} data-testid="alert-hero">
      <div ref={tile} className={styles.bellTile} aria-hidden="true" data-testid="alert-hero-bell">
        <CrossFade shown={value ? "on" : "off"} seconds={fade} className={styles.layer}>
          <Icon
            glyph={value ? glyphs.bell : glyphs.bellSlash}
            weight={value ? "fill" : "regular"}
            size={24}
          />
        </CrossFade>
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <div className={styles.subtitleBox}>
          <CrossFade shown={subtitle} seconds={fade} className={styles.layer}>
            <span className={styles.subtitle}>{subtitle}</span>
          </CrossFade>
        </div>
      </div>
      <WhiteToggle value={value} label={tr("Alerts from topics I follow")} onChanged={onChanged} />
    </div>
  );
}
