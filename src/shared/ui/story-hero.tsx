import { type ReactNode, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { cssVars } from "./css-vars";
import styles from "./story-hero.module.css";

/** The flight name every card and the reader give the photo of one story. */
export function storyHeroTag(storyId: number): string {
  return `story-photo-${Math.trunc(storyId)}`;
}

interface Holder {
  readonly element: HTMLElement;
}

/**
 * The claims: per page element, per tag, the photos in the order they mounted; the first one
 * holds the claim. Photos outside a page (overlays) are always their own holder.
 */
const claims = new WeakMap<Element, Map<string, Holder[]>>();
const loose = new Map<string, Holder[]>();

function listFor(page: Element | null, tag: string): Holder[] {
  let byTag = page ? claims.get(page) : loose;
  if (!byTag) {
    byTag = new Map();
    if (page) claims.set(page, byTag);
  }
  let list = byTag.get(tag);
  if (!list) {
    list = [];
    byTag.set(tag, list);
  }
  return list;
}

/** Every photo of the tag that holds its page's claim, in the order their pages took it. */
const holdersByTag = new Map<string, Set<Holder>>();

function refreshHolder(page: Element | null, tag: string): void {
  const list = listFor(page, tag);
  let set = holdersByTag.get(tag);
  if (!set) {
    set = new Set();
    holdersByTag.set(tag, set);
  }
  for (const h of [...set]) if (!h.element.isConnected) set.delete(h);
  const others = page ? list.slice(1) : [];
  for (const h of others) set.delete(h);
  const first = list[0];
  if (first) set.add(first);
}

function register(element: HTMLElement, tag: string): () => void {
  const page = element.closest(".vo-page");
  const holder: Holder = { element };
  listFor(page, tag).push(holder);
  refreshHolder(page, tag);
  return () => {
    const list = listFor(page, tag);
    const at = list.indexOf(holder);
    if (at >= 0) list.splice(at, 1);
    holdersByTag.get(tag)?.delete(holder);
    refreshHolder(page, tag);
  };
}

function holders(tag: string): HTMLElement[] {
  return [...(holdersByTag.get(tag) ?? [])].map((h) => h.element).filter((e) => e.isConnected);
}

/** The photo of one story, clipped to its corners, which can fly to the same story's photo on the next page. */
export function StoryHero({ tag, radius, children }: { tag: string; radius: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? register(element, tag) : undefined;
  }, [tag]);
  return (
    <div
      ref={ref}
      data-story-hero={tag}
      className={styles.hero}
      style={radius === 0 ? undefined : cssVars({ "--hero-radius": radius })}
    >
      {children}
    </div>
  );
}

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void | Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
  };
};

const FLIGHT_MS = 320;
/** The corners change on an ease-in-out cubic, the flight itself on the curve of the CSS below. */
const CORNER_EASING = "cubic-bezier(0.65, 0, 0.35, 1)";

const FLIGHT_CSS = `
:root { view-transition-name: none; }
::view-transition-group(*) { animation-duration: ${FLIGHT_MS}ms; animation-timing-function: cubic-bezier(0.4, 0, 0.2, 1); }
::view-transition-old(*), ::view-transition-new(*) { height: 100%; object-fit: cover; overflow: clip; }
`;

function installFlightCss(): void {
  if (document.getElementById("story-hero-flight")) return;
  const style = document.createElement("style");
  style.id = "story-hero-flight";
  style.textContent = FLIGHT_CSS;
  document.head.append(style);
}

/** The corner radius a photo is clipped to, in pixels. */
function cornerRadius(element: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0;
}

/**
 * Rounds the flying photo's corners from the radius of the photo it leaves to that of the photo
 * it lands on (a card's rounded corners becoming the article's square ones, and back).
 */
function morphCorners(tag: string, from: number, to: number): void {
  document.documentElement.animate(
    { borderRadius: [`${from}px`, `${to}px`], overflow: ["clip", "clip"] },
    { duration: FLIGHT_MS, easing: CORNER_EASING, pseudoElement: `::view-transition-group(${tag})` },
  );
}

/**
 * Runs a page change (opening or closing a story) with the story's photo flying from the
 * photo shown now to the one shown after it, its corners turning into the other's. Without the
 * browser's view transitions, or without a photo on either side, the change just happens. The
 * promise tells whether the photo flew; it never fails.
 */
export function flyStoryHero(tag: string, change: () => void): Promise<boolean> {
  const doc = document as TransitionDocument;
  const from = holders(tag).at(-1);
  if (!doc.startViewTransition || !from) {
    change();
    return Promise.resolve(false);
  }
  installFlightCss();
  const fromRadius = cornerRadius(from);
  from.style.viewTransitionName = tag;
  let to: HTMLElement | undefined;
  const transition = doc.startViewTransition(() => {
    from.style.viewTransitionName = "";
    flushSync(change);
    to = holders(tag)
      .filter((e) => e !== from)
      .at(-1);
    if (to) to.style.viewTransitionName = tag;
  });
  const clear = () => {
    from.style.viewTransitionName = "";
    if (to) to.style.viewTransitionName = "";
  };
  // a flight that could not start leaves the pages as the change made them
  transition.finished.then(clear, clear);
  return transition.ready.then(
    () => {
      if (!to) return false;
      morphCorners(tag, fromRadius, cornerRadius(to));
      return true;
    },
    () => false,
  );
}
