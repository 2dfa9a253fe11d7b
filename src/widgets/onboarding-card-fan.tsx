import { animate, cubicBezier, type MotionValue, motion, useMotionValue, useTransform } from "motion/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../shared/i18n";
import { cssVars, cx } from "../shared/ui/css-vars";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { SpringCurve, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import { KickerPill, LivePill } from "../shared/ui/pills";
import styles from "./onboarding-card-fan.module.css";

/** The fan is drawn on a canvas of this size and scaled down as a whole where it has less room. */
export const FAN_WIDTH = 390;
export const FAN_HEIGHT = 330;
const OPEN_SECONDS = 1.1;
const FLOAT_SECONDS = 7;
const TURN = 2 * Math.PI;
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Where a card rests in the open fan, and its own phase of the float. */
interface CardRest {
  left: number;
  top: number;
  angle: number;
  phase: number;
}

const FRONT_LEFT = 95;

const LEFT_CARD: CardRest = { left: 28, top: 44, angle: -9, phase: 0 };
const RIGHT_CARD: CardRest = { left: 162, top: 44, angle: 8, phase: 2.1 };
const FRONT_CARD: CardRest = { left: FRONT_LEFT, top: 18, angle: 0, phase: 4.2 };

/**
 * A card's place for an opening value and a float angle: the cards spread from the front card's
 * edge while rising 24 into place, then bob by 5 and wobble by 0.6°.
 */
export function cardPose(rest: CardRest, open: number, phi: number) {
  const t = SpringCurve.transform(open);
  return {
    x: FRONT_LEFT + (rest.left - FRONT_LEFT) * t,
    y: rest.top + 5 * Math.sin(phi + rest.phase) + 24 * (1 - t),
    rotate: rest.angle * t + 0.6 * Math.sin(phi + rest.phase + 1),
    opacity: easeOut(Math.min(1, Math.max(0, 2 * open))),
  };
}

function useCardPose(rest: CardRest, open: MotionValue<number>, phi: MotionValue<number>) {
  const pose = (key: "x" | "y" | "rotate" | "opacity") =>
    // biome-ignore lint/correctness/useHookAtTopLevel: called the same four times on every render
    useTransform([open, phi], ([o, p]) => cardPose(rest, o as number, p as number)[key]);
  return { x: pose("x"), y: pose("y"), rotate: pose("rotate"), opacity: pose("opacity") };
}

function PhotoCard({
  rest,
  photo,
  height,
  open,
  phi,
  front = false,
  overlay,
}: {
  rest: CardRest;
  photo: string | null;
  height: number;
  open: MotionValue<number>;
  phi: MotionValue<number>;
  front?: boolean;
  overlay?: ReactNode;
}) {
  const style = useCardPose(rest, open, phi);
  return (
    <motion.div
      data-card=""
      className={cx(styles.card, front && styles.frontCard)}
      style={{ ...style, ...cssVars({ "--card-h": height }) }}
    >
      {photo ? (
        <NetImage url={photo} width={200} height={height} />
      ) : (
        <div className={styles.gradient} data-gradient="" />
      )}
      {overlay ? (
        <>
          <div className={styles.scrim} />
          <div className={styles.overlay}>{overlay}</div>
        </>
      ) : null}
    </motion.div>
  );
}

function Badges({ open, phi }: { open: MotionValue<number>; phi: MotionValue<number> }) {
  const scale = useTransform(open, (o) => 0.6 + 0.4 * SpringCurve.transform(o));
  const opacity = useTransform(open, (o) => easeOut(Math.min(1, Math.max(0, 2 * o))));
  const liveY = useTransform(phi, (p) => 74 + 4 * Math.sin(p + 1.3));
  const radioY = useTransform(phi, (p) => 6 + 4 * Math.sin(p + 3.4));
  return (
    <>
      <motion.div
        className={cx(styles.badge, styles.liveBadge)}
        style={{ y: liveY, scale, opacity, rotate: -9 }}
      >
        <LivePill label={tr("LIVE TV")} />
      </motion.div>
      <motion.div className={cx(styles.badge, styles.radioBadge)} style={{ y: radioY, scale, opacity }}>
        <span className={styles.radioChip}>
          <Icon glyph={glyphs.radio} size={16} />
          <span className={styles.radioLabel}>{tr("Radio")}</span>
        </span>
      </motion.div>
    </>
  );
}

/** The scale that fits the fan's canvas into the room it is given, never above its own size. */
function useFitScale() {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      setScale(Math.min(1, width / FAN_WIDTH, height / FAN_HEIGHT));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, scale };
}

export interface CardFanProps {
  front?: string | null;
  left?: string | null;
  right?: string | null;
  kicker?: string | null;
  /** Without one the front card carries no text. */
  headline?: string | null;
  badges: boolean;
  /** The fan opens when its page comes into view, not while it waits beside it; true unless given. */
  active?: boolean;
}

/**
 * Three photo cards that spring open from a stack into a fan when shown and then float, each on
 * its own phase; under reduced motion the fan stands open and still.
 */
export function CardFan({ front, left, right, kicker, headline, badges, active = true }: CardFanProps) {
  const reduced = VoMotion.reduced();
  const open = useMotionValue(reduced ? 1 : 0);
  const phi = useMotionValue(0);
  const { ref, scale } = useFitScale();

  useEffect(() => {
    if (reduced) {
      open.set(1);
      return;
    }
    if (!active) return;
    const opening = open.get() === 0 ? animate(open, 1, { duration: OPEN_SECONDS, ease: "linear" }) : null;
    const start = phi.get();
    const floating = animate(phi, [start, start + TURN], {
      duration: FLOAT_SECONDS,
      ease: "linear",
      repeat: Number.POSITIVE_INFINITY,
    });
    return () => {
      opening?.stop();
      floating.stop();
    };
  }, [reduced, active, open, phi]);

  const overlay = headline ? (
    <>
      {kicker ? <KickerPill label={kicker} height={22} /> : null}
      {kicker ? <div className={styles.kickerGap} /> : null}
      <p className={styles.headline} dir="auto">
        {headline}
      </p>
    </>
  ) : undefined;

  return (
    <div ref={ref} className={styles.room} aria-hidden="true" data-testid="card-fan">
      <div className={styles.canvas} style={cssVars({ "--fan-scale": String(scale) })}>
        <PhotoCard rest={LEFT_CARD} photo={left ?? null} height={270} open={open} phi={phi} />
        <PhotoCard rest={RIGHT_CARD} photo={right ?? null} height={270} open={open} phi={phi} />
        <PhotoCard
          rest={FRONT_CARD}
          photo={front ?? null}
          height={290}
          open={open}
          phi={phi}
          front
          overlay={overlay}
        />
        {badges ? <Badges open={open} phi={phi} /> : null}
      </div>
    </div>
  );
}
