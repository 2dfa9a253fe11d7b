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
 * The progress animations this module started, per page. Kept here rather than asked of the
 * element: asking an element for its animations makes the browser bring its styles up to date,
 * which at start-up means styling the whole first screen early.
 */
const started = new WeakMap<HTMLElement, Map<PageProgress, Animation>>();

function runningOf(el: HTMLElement, name: PageProgress): Animation | null {
  const animation = started.get(el)?.get(name) ?? null;
  return animation && animation.playState !== "finished" && animation.playState !== "idle" ? animation : null;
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
  const from = running ? Number(getComputedStyle(el).getPropertyValue(name)) : targetOf(el, name);
  running?.cancel();
  started.get(el)?.delete(name);
  el.style.setProperty(name, String(to));
  if (timing.duration <= 0 || from === to || typeof el.animate !== "function") {
    markMoving(el);
    return null;
  }
  const animation = el.animate([{ [name]: String(from) }, { [name]: String(to) }], timing);
  const own = started.get(el) ?? new Map<PageProgress, Animation>();
  own.set(name, animation);
  started.set(el, own);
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
