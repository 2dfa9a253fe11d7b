import { animate, motion, useMotionValue, useTransform } from "motion/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { cssVars } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon } from "./icon";
import { springEase } from "./motion";
import styles from "./refresh.module.css";

const MAX_PULL = 140;
/** A pull this long (after the finger's travel is halved) starts the refresh on release. */
const TRIGGER_PULL = 100;
const FINGER_RESISTANCE = 0.5;
const SHOW_AFTER_PULL = 8;
const SPIN_SECONDS = 0.9;

export type RefreshStatus = "none" | "drag" | "armed" | "refresh" | "done" | "canceled";

/** Whether the badge shows and how far it is turned, in turns, when it is not spinning. */
export function refreshBadge(status: RefreshStatus, pull: number): { visible: boolean; turns: number } {
  const active = status === "armed" || status === "refresh";
  return { visible: active || pull > SHOW_AFTER_PULL, turns: pull / MAX_PULL / 2 };
}

/**
 * Pull to refresh around a vertical scrolling list (its first child): pulling down from the top
 * runs `onRefresh` while a brand badge spins. The list itself keeps its own scrolling.
 */
export function VoRefresh({
  onRefresh,
  children,
  topOffset = 0,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  topOffset?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<RefreshStatus>("none");
  const [pull, setPull] = useState(0);
  const spin = useMotionValue(0);
  const spinning = useRef(false);
  const rotate = useTransform(spin, (v) => `${v * 360}deg`);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    let mounted = true;
    let startY: number | null = null;
    let current = 0;
    let busy = false;
    const scroller = () => root.firstElementChild as HTMLElement | null;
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
        }
      }
    };
    const onStart = (e: TouchEvent) => {
      const list = scroller();
      startY = !busy && e.touches.length === 1 && (list?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const travel = e.touches[0]!.clientY - startY;
      if (travel <= 0 && current === 0) return;
      if (e.cancelable) e.preventDefault();
      report(travel * FINGER_RESISTANCE);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const armed = current >= TRIGGER_PULL;
      report(0);
      if (armed) {
        run().catch(() => {
          // run() ends every refresh itself, failed or not; nothing is left to report here.
        });
      } else setStatus((s) => (s === "none" ? s : "canceled"));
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
  }, [spin]);

  const badge = refreshBadge(status, pull);
  useEffect(() => {
    if (!spinning.current) spin.set(badge.turns);
  }, [spin, badge.turns]);

  return (
    <div ref={ref} className={styles.refresh}>
      {children}
      <motion.div
        aria-hidden
        data-refresh-badge={badge.visible ? "shown" : "hidden"}
        initial={false}
        animate={{ scale: badge.visible ? 1 : 0 }}
        transition={{ duration: 0.32, ease: springEase }}
        className={styles.badge}
        style={topOffset === 0 ? undefined : cssVars({ "--refresh-top": topOffset })}
      >
        <motion.div className={styles.arrow} style={{ rotate }}>
          <Icon glyph={glyphs.arrowClockwise} weight="bold" size={22} />
        </motion.div>
      </motion.div>
    </div>
  );
}
