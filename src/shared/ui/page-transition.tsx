import { type ReactNode, useLayoutEffect, useRef } from "react";
import { cssVars, cx } from "./css-vars";
import { easeInCubic, easeOutCubic, VoMotion } from "./motion";
import styles from "./page-transition.module.css";

export interface PageFrame {
  opacity: number;
  /** Horizontal shift in pixels. */
  x: number;
  scale: number;
}

/**
 * How a page is drawn at its own progress `animation` and the progress `secondary` of a page
 * pushed over it: it comes in from 24 pixels on the trailing side, fully opaque after 62.5 % of
 * its curve, and a covered page slides 12 pixels toward the leading side, dims to 65 % and shrinks
 * to 98 %. Under reduced motion the page only fades. The page's CSS draws the same frame from the
 * two values (`pageFrameClass`).
 */
export function pageFrame(
  animation: number,
  secondary: number,
  options: { closing?: boolean; rtl?: boolean; reduced?: boolean } = {},
): PageFrame {
  if (options.reduced) return { opacity: animation, x: 0, scale: 1 };
  const a = options.closing ? easeInCubic(animation) : easeOutCubic(animation);
  const s = easeOutCubic(secondary);
  const d = options.rtl ? -1 : 1;
  return {
    opacity: Math.min(1, Math.max(0, 1.6 * a)) * (1 - 0.35 * s),
    x: d * ((1 - a) * 24 - s * 12),
    scale: 1 - 0.02 * s,
  };
}

/** The classes that draw a page from its progress values: sliding across, or an overlay rising. */
export const pageFrameClass = { page: styles.frame, overlay: styles.overlay };

/** The page's own progress and that of a page pushed over it, as the page's CSS reads them. */
export type PageProgress = "--page-a" | "--page-s";

/** The text direction's sign for the page's sideways shift. */
export function pageDirection(rtl: boolean) {
  return rtl ? cssVars({ "--page-dir": "-1" }) : undefined;
}

/** An ease-in cubic for the browser's animations. */
export const EASE_IN_CUBIC = "cubic-bezier(0.32, 0, 0.67, 0)";

const AT_REST: Record<PageProgress, number> = { "--page-a": 1, "--page-s": 0 };

/** The value a page's progress is set to (where its animation, if any, is heading). */
function targetOf(el: HTMLElement, name: PageProgress): number {
  const set = el.style.getPropertyValue(name);
  return set === "" ? AT_REST[name] : Number(set);
}

/**
 * One progress animation this module started. A move of one value while the other rests runs
 * on the compositor: what it animates is the page's opacity and transform, drawn from the
 * values it passes through, and no frame of it styles or paints anything on the main thread.
 * A move of both at once animates the values themselves, and the page's CSS draws each frame.
 */
interface Move {
  animation: Animation;
  from: number;
  to: number;
  /** Whether it animates opacity and transform rather than the value itself. */
  drawn: boolean;
}

/**
 * The progress animations this module started, per page. Kept here rather than asked of the
 * element: asking an element for its animations makes the browser bring its styles up to date,
 * which at start-up means styling the whole first screen early.
 */
const started = new WeakMap<HTMLElement, Map<PageProgress, Move>>();

function runningOf(el: HTMLElement, name: PageProgress): Move | null {
  const move = started.get(el)?.get(name) ?? null;
  const state = move?.animation.playState;
  return move && state !== "finished" && state !== "idle" ? move : null;
}

/** Where a running move has got to. */
function progressOf(el: HTMLElement, name: PageProgress, move: Move): number {
  if (!move.drawn) return Number(getComputedStyle(el).getPropertyValue(name));
  const eased = move.animation.effect?.getComputedTiming().progress ?? 1;
  return move.from + (move.to - move.from) * eased;
}

/** A page carries its transform while it moves or stays moved, and drops it once at rest. */
function markMoving(el: HTMLElement) {
  const moving =
    runningOf(el, "--page-a") !== null ||
    runningOf(el, "--page-s") !== null ||
    targetOf(el, "--page-a") !== AT_REST["--page-a"] ||
    targetOf(el, "--page-s") !== AT_REST["--page-s"];
  el.toggleAttribute("data-moving", moving);
}

/** The frame the page's CSS draws at these progress values, as opacity and transform. */
function drawnFrame(el: HTMLElement, a: number, s: number): Keyframe {
  if (el.hasAttribute("data-reduced")) return { opacity: a, transform: "none" };
  if (el.classList.contains(styles.overlay ?? ""))
    return { opacity: 1, transform: `translateY(${(1 - a) * 100}%)` };
  const rtl = el.style.getPropertyValue("--page-dir").trim() === "-1";
  const frame = pageFrame(a, s, { closing: el.hasAttribute("data-closing"), rtl });
  return { opacity: frame.opacity, transform: `translateX(${frame.x}px) scale(${frame.scale})` };
}

/** Points a drawn move passes through: its curve between them is close enough to a straight line. */
const DRAWN_STEPS = 24;

/**
 * Where along a move the page's opacity stops growing (its clamp at 1), which the points include
 * so that the drawn move reaches full opacity where the CSS does.
 */
function opaqueAt(el: HTMLElement, name: PageProgress): number | null {
  if (name !== "--page-a" || el.hasAttribute("data-reduced") || el.classList.contains(styles.overlay ?? "")) {
    return null;
  }
  // 1.6 × eased = 1
  return el.hasAttribute("data-closing") ? Math.cbrt(0.625) : 1 - Math.cbrt(0.375);
}

function start(
  el: HTMLElement,
  name: PageProgress,
  from: number,
  to: number,
  timing: { duration: number; easing: string },
  drawable = true,
): Move {
  const other: PageProgress = name === "--page-a" ? "--page-s" : "--page-a";
  const drawn = drawable && runningOf(el, other) === null;
  let keyframes: Keyframe[];
  if (drawn) {
    const still = targetOf(el, other);
    const at = (p: number) => (name === "--page-a" ? drawnFrame(el, p, still) : drawnFrame(el, still, p));
    const offsets = Array.from({ length: DRAWN_STEPS + 1 }, (_, i) => i / DRAWN_STEPS);
    const opaque = opaqueAt(el, name);
    const kink = opaque === null ? Number.NaN : (opaque - from) / (to - from);
    if (kink > 0 && kink < 1) offsets.push(kink);
    keyframes = offsets
      .sort((x, y) => x - y)
      .map((offset) => ({ ...at(from + (to - from) * offset), offset }));
  } else {
    keyframes = [{ [name]: String(from) }, { [name]: String(to) }];
  }
  const move: Move = { animation: el.animate(keyframes, timing), from, to, drawn };
  const own = started.get(el) ?? new Map<PageProgress, Move>();
  own.set(name, move);
  started.set(el, own);
  return move;
}

/**
 * A drawn move of the other value goes on as a move of the value itself, from where it has got
 * to, for the time it had left: the page's CSS then draws the two values together.
 */
function undraw(el: HTMLElement, name: PageProgress): void {
  const move = runningOf(el, name);
  if (!move?.drawn) return;
  const at = progressOf(el, name, move);
  const timing = move.animation.effect?.getComputedTiming();
  const left = Math.max(0, Number(timing?.endTime ?? 0) - Number(move.animation.currentTime ?? 0));
  move.animation.cancel();
  started.get(el)?.delete(name);
  if (left > 0 && at !== move.to) start(el, name, at, move.to, { duration: left, easing: "linear" }, false);
}

/**
 * Animates one of a page's progress values from where it stands now (mid-animation included) to
 * `to`; zero milliseconds sets it at once. Completes when it arrives; a later call for the same
 * value takes over from wherever this one had got to.
 */
export function animatePageProgress(
  el: HTMLElement,
  name: PageProgress,
  to: number,
  timing: { duration: number; easing: string },
): Animation | null {
  const running = runningOf(el, name);
  const from = running ? progressOf(el, name, running) : targetOf(el, name);
  running?.animation.cancel();
  started.get(el)?.delete(name);
  // A drawn move of the other value was drawn for where this one stood: if this one leaves that
  // place, the two move together. Set again where it stands, it changes nothing of that drawing.
  if (from !== to) undraw(el, name === "--page-a" ? "--page-s" : "--page-a");
  el.style.setProperty(name, String(to));
  if (timing.duration <= 0 || from === to || typeof el.animate !== "function") {
    markMoving(el);
    return null;
  }
  const { animation } = start(el, name, from, to, timing);
  markMoving(el);
  animation.finished.then(
    () => markMoving(el),
    () => {
      // taken over by the next move of the same value
    },
  );
  return animation;
}

/** Something that holds a page's progress and says when it changes (a motion value, say). */
export interface ProgressSource {
  get(): number;
  on(event: "change", listener: (value: number) => void): () => void;
}

export interface VoPageTransitionProps {
  /** The page's own progress, 0 (away) to 1 (shown). */
  animation: ProgressSource;
  /** The progress of a page pushed on top of this one. */
  secondaryAnimation: ProgressSource;
  /** True while the page's own progress runs back towards 0. */
  closing?: boolean;
  children: ReactNode;
}

/** The app's transition between pages, driven by the navigator's two progress values. */
export function VoPageTransition({
  animation,
  secondaryAnimation,
  closing = false,
  children,
}: VoPageTransitionProps) {
  const reduced = VoMotion.reduced();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The sideways shift follows the direction the page is laid out in.
    if (getComputedStyle(el).direction === "rtl") el.style.setProperty("--page-dir", "-1");
    const follow = (source: ProgressSource, name: PageProgress) => {
      const set = (value: number) => {
        el.style.setProperty(name, String(value));
        markMoving(el);
      };
      set(source.get());
      return source.on("change", set);
    };
    const stops = [follow(animation, "--page-a"), follow(secondaryAnimation, "--page-s")];
    return () => {
      for (const stop of stops) stop();
    };
  }, [animation, secondaryAnimation]);
  return (
    <div
      ref={ref}
      data-page-transition=""
      data-closing={closing || undefined}
      data-reduced={reduced || undefined}
      className={cx(styles.page, styles.frame)}
    >
      {children}
    </div>
  );
}
