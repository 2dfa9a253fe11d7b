import { animate, motion, useMotionValue, useTransform } from "motion/react";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { cssVars } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon } from "./icon";
import { springEase, VoMotion } from "./motion";
import styles from "./refresh.module.css";

const MAX_PULL = 140;
/** A pull this long (after the finger's travel is halved) starts the refresh on release. */
const TRIGGER_PULL = 100;
const FINGER_RESISTANCE = 0.5;
const SHOW_AFTER_PULL = 8;
const SPIN_SECONDS = 0.9;
/**
 * How far the finger travels before the gesture is given a direction. A movement that is mostly
 * sideways then belongs to the horizontal scroller under the finger (the top stories, the pills).
 */
const DIRECTION_SLOP = 8;
/** The gap the moving content leaves for the badge while the refresh runs: 12 + 40 + 12. */
const HOLD_GAP = 64;
const SETTLE_MS = 250;

export type RefreshStatus = "none" | "drag" | "armed" | "refresh" | "done" | "canceled";

/** Whether the badge shows and how far it is turned, in turns, when it is not spinning. */
export function refreshBadge(status: RefreshStatus, pull: number): { visible: boolean; turns: number } {
  const active = status === "armed" || status === "refresh";
  return { visible: active || pull > SHOW_AFTER_PULL, turns: pull / MAX_PULL / 2 };
}

/**
 * Whether a touch that has travelled (dx, dy) is a pull: undecided while it is still short,
 * then a pull only when it goes mostly downwards.
 */
export function pullDirection(dx: number, dy: number): "undecided" | "pull" | "other" {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP) return "undecided";
  return dy > Math.abs(dx) ? "pull" : "other";
}

/**
 * Pull to refresh around a vertical scrolling list (its first child): pulling down from the top
 * runs `onRefresh` while a brand badge spins. The list itself keeps its own scrolling. With
 * `content`, that element moves down with the pull and the badge hangs in the gap above it,
 * so it never covers what the reader is looking at.
 */
export function VoRefresh({
  onRefresh,
  children,
  topOffset = 0,
  content,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  topOffset?: number;
  content?: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<RefreshStatus>("none");
  const [pull, setPull] = useState(0);
  const spin = useMotionValue(0);
  const spinning = useRef(false);
  const rotate = useTransform(spin, (v) => `${v * 360}deg`);
  const shift = useMotionValue(0);
  const hang = useTransform(shift, (v) => v - HOLD_GAP);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const settleRef = useRef(0);
  settleRef.current = VoMotion.of(SETTLE_MS) / 1000;
  const moves = content !== undefined;

  useEffect(() => {
    if (!content) return;
    return shift.on("change", (v) => {
      const el = content.current;
      if (el) el.style.transform = v === 0 ? "" : `translateY(${v}px)`;
    });
  }, [content, shift]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    let mounted = true;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let current = 0;
    let busy = false;
    const scroller = () => root.firstElementChild as HTMLElement | null;
    const settle = (to: number) => {
      if (!moves) return;
      if (settleRef.current === 0) shift.set(to);
      else animate(shift, to, { duration: settleRef.current, ease: "easeOut" });
    };
    const report = (next: number) => {
      const clamped = Math.min(MAX_PULL, Math.max(0, next));
      // Small jitters of the finger do not redraw the badge.
      if (Math.abs(clamped - current) > 1 || (clamped === 0 && current !== 0)) {
        current = clamped;
        setPull(clamped);
        if (!busy) setStatus(clamped >= TRIGGER_PULL ? "armed" : clamped > 0 ? "drag" : "none");
      }
    };
    const run = async () => {
      busy = true;
      setStatus("refresh");
      settle(HOLD_GAP);
      spinning.current = true;
      const controls = animate(spin, [0, 1], { duration: SPIN_SECONDS, ease: "linear", repeat: Infinity });
      try {
        await refreshRef.current();
      } catch {
        // The screen reports its own failures; the badge only has to stop.
      } finally {
        controls.stop();
        spinning.current = false;
        busy = false;
        if (mounted) {
          spin.set(0);
          setStatus("done");
          settle(0);
        }
      }
    };
    const onStart = (e: TouchEvent) => {
      const list = scroller();
      const touch = e.touches[0];
      pulling = false;
      start =
        !busy && touch && e.touches.length === 1 && (list?.scrollTop ?? 0) <= 0
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (start === null || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        const direction = pullDirection(dx, dy);
        if (direction === "undecided") return;
        if (direction === "other") {
          // The rest of this touch is the scroller's own.
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      report(dy * FINGER_RESISTANCE);
      if (moves && !busy) shift.set(current);
    };
    const onEnd = () => {
      if (start === null) return;
      start = null;
      const wasPulling = pulling;
      pulling = false;
      if (!wasPulling) return;
      const armed = current >= TRIGGER_PULL;
      report(0);
      if (armed) {
        run().catch(() => {
          // run() ends every refresh itself, failed or not; nothing is left to report here.
        });
      } else {
        settle(0);
        setStatus((s) => (s === "none" ? s : "canceled"));
      }
    };
    root.addEventListener("touchstart", onStart, { passive: true });
    root.addEventListener("touchmove", onMove, { passive: false });
    root.addEventListener("touchend", onEnd);
    root.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      root.removeEventListener("touchstart", onStart);
      root.removeEventListener("touchmove", onMove);
      root.removeEventListener("touchend", onEnd);
      root.removeEventListener("touchcancel", onEnd);
    };
  }, [spin, shift, moves]);

  const badge = refreshBadge(status, pull);
  useEffect(() => {
    if (!spinning.current) spin.set(badge.turns);
  }, [spin, badge.turns]);

  const place = topOffset === 0 ? undefined : cssVars({ "--refresh-top": topOffset });
  const drawn = (
    <motion.div
      aria-hidden
      data-refresh-badge={badge.visible ? "shown" : "hidden"}
      initial={false}
      animate={{ scale: badge.visible ? 1 : 0 }}
      transition={{ duration: 0.32, ease: springEase }}
      className={styles.badge}
      style={moves ? { y: hang } : place}
    >
      <motion.div className={styles.arrow} style={{ rotate }}>
        <Icon glyph={glyphs.arrowClockwise} weight="bold" size={22} />
      </motion.div>
    </motion.div>
  );

  return (
    <div ref={ref} className={styles.refresh}>
      {children}
      {moves ? (
        <div className={styles.gap} style={place}>
          {drawn}
        </div>
      ) : (
        drawn
      )}
    </div>
  );
}
