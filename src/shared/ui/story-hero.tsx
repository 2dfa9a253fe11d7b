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

/** One page's claim on a tag: its photos in the order they mounted; the first one on screen holds it. */
interface Claim {
  /** When the page took the claim: a page beneath took it before the page over it. */
  readonly turn: number;
  readonly holders: Holder[];
}

/** The claims per page element and tag. Photos outside a page (overlays) each hold a claim of their own. */
const pageClaims = new WeakMap<Element, Map<string, Claim>>();
/** Every claim with a photo, per tag. */
const claimsByTag = new Map<string, Set<Claim>>();
let turns = 0;

function claimFor(page: Element | null, tag: string): Claim {
  if (!page) return { turn: ++turns, holders: [] };
  let byTag = pageClaims.get(page);
  if (!byTag) {
    byTag = new Map();
    pageClaims.set(page, byTag);
  }
  let claim = byTag.get(tag);
  if (!claim) {
    claim = { turn: ++turns, holders: [] };
    byTag.set(tag, claim);
  }
  return claim;
}

function register(element: HTMLElement, tag: string): () => void {
  const claim = claimFor(element.closest(".vo-page"), tag);
  const holder: Holder = { element };
  claim.holders.push(holder);
  let claims = claimsByTag.get(tag);
  if (!claims) {
    claims = new Set();
    claimsByTag.set(tag, claims);
  }
  claims.add(claim);
  return () => {
    const at = claim.holders.indexOf(holder);
    if (at >= 0) claim.holders.splice(at, 1);
    // A page keeps its turn: a card of it drawn again later still lies beneath the pages over it.
    if (claim.holders.length === 0) claimsByTag.get(tag)?.delete(claim);
  };
}

/** The photo that holds each claim of the tag, the page that took its claim first first. */
function holders(tag: string): HTMLElement[] {
  return [...(claimsByTag.get(tag) ?? [])]
    .sort((a, b) => a.turn - b.turn)
    .flatMap((claim) => claim.holders.find((h) => h.element.isConnected)?.element ?? []);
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

/** The flight's length, as the view transition's groups take it in story-hero.module.css. */
const FLIGHT_MS = 320;
/** The corners change on an ease-in-out cubic, the flight itself on the curve in story-hero.module.css. */
const CORNER_EASING = "cubic-bezier(0.65, 0, 0.35, 1)";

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
