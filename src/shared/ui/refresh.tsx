import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { cssVars } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon } from "./icon";
import { SPRING_EASING, VoMotion } from "./motion";
import styles from "./refresh.module.css";

const MAX_PULL = 140;
/** A pull this long (after the finger's travel is halved) starts the refresh on release. */
const TRIGGER_PULL = 100;
const FINGER_RESISTANCE = 0.5;
const SHOW_AFTER_PULL = 8;
const SPIN_MS = 900;
/**
 * How far the finger travels before the gesture is given a direction. A movement that is mostly
 * sideways then belongs to the horizontal scroller under the finger (the top stories, the pills).
 */
const DIRECTION_SLOP = 8;
/** The gap the moving content leaves for the badge while the refresh runs: 12 + 40 + 12. */
const HOLD_GAP = 64;
const SETTLE_MS = 250;
/** The toolkit's standard ease-out, for the content settling into place. */
const SETTLE_EASING = "cubic-bezier(0, 0, 0.58, 1)";
const BADGE_MS = 320;

type Glided = "transform" | "translate" | "scale";

/**
 * Sets one property of an element, gliding there from wherever it stands now (a running glide
 * included) when `ms` is more than zero.
 */
function glide(el: HTMLElement, property: Glided, to: string, ms: number, easing: string) {
  const running = el.getAnimations().filter((animation) => {
    const frames = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
    return frames.some((frame) => property in frame);
  });
  const from =
    running.length > 0 || !el.style[property] ? getComputedStyle(el)[property] : el.style[property];
  for (const animation of running) animation.cancel();
  el.style[property] = to;
  if (ms > 0 && typeof el.animate === "function") {
    el.animate([{ [property]: from }, { [property]: getComputedStyle(el)[property] }], {
      duration: ms,
      easing,
    });
  }
}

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
  const badgeRef = useRef<HTMLDivElement>(null);
  const arrowRef = useRef<HTMLDivElement>(null);
  const spinning = useRef(false);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const settleRef = useRef(0);
  settleRef.current = VoMotion.of(SETTLE_MS) / 1000;
  const moves = content !== undefined;

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    let mounted = true;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let current = 0;
    let busy = false;
    const scroller = () => root.firstElementChild as HTMLElement | null;
    /** Moves the content down by `to` and the badge with it, gliding there over `ms`. */
    const shift = (to: number, ms = 0) => {
      const moved = content?.current;
      const badge = badgeRef.current;
      if (!moves) return;
      if (moved) glide(moved, "transform", to === 0 ? "" : `translateY(${to}px)`, ms, SETTLE_EASING);
      if (badge) glide(badge, "translate", `0 ${to - HOLD_GAP}px`, ms, SETTLE_EASING);
    };
    const settle = (to: number) => shift(to, settleRef.current);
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
      const arrow = arrowRef.current;
      arrow?.style.setProperty("rotate", "");
      const spin = arrow?.animate?.([{ rotate: "0deg" }, { rotate: "360deg" }], {
        duration: SPIN_MS,
        easing: "linear",
        iterations: Number.POSITIVE_INFINITY,
      });
      try {
        await refreshRef.current();
      } catch {
        // The screen reports its own failures; the badge only has to stop.
      } finally {
        spin?.cancel();
        spinning.current = false;
        busy = false;
        if (mounted) {
          arrow?.style.setProperty("rotate", "0deg");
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
      if (!busy) shift(current);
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
  }, [content, moves]);

  const badge = refreshBadge(status, pull);
  useLayoutEffect(() => {
    if (!spinning.current) arrowRef.current?.style.setProperty("rotate", `${badge.turns * 360}deg`);
  }, [badge.turns]);
  // The badge pops in and out on the app's spring; the first drawing shows it as it is.
  const shownBefore = useRef(badge.visible);
  useLayoutEffect(() => {
    const el = badgeRef.current;
    if (!el || shownBefore.current === badge.visible) return;
    shownBefore.current = badge.visible;
    glide(el, "scale", badge.visible ? "1" : "0", BADGE_MS, SPRING_EASING);
  }, [badge.visible]);

  const place = topOffset === 0 ? undefined : cssVars({ "--refresh-top": topOffset });
  const drawn = (
    <div
      ref={badgeRef}
      aria-hidden
      data-refresh-badge={badge.visible ? "shown" : "hidden"}
      className={styles.badge}
      style={moves ? undefined : place}
    >
      <div ref={arrowRef} className={styles.arrow}>
        <Icon glyph={glyphs.arrowClockwise} weight="bold" size={22} />
      </div>
    </div>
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
