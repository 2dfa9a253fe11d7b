import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Story } from "../../models/models";
import { cssVars } from "../../shared/ui/css-vars";
import { VoMotion } from "../../shared/ui/motion";
import { OverlayCard } from "../../widgets/story-cards";
import { usePainted } from "./first-paint";
import styles from "./top-stories.module.css";

const FRACTION = 0.88;
const SETTLE_MS = 120;
/** Pages drawn in the first frame: the one in view and the neighbour peeking in. */
const FIRST_PAGES = 2;

function viewportWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

/** The pager's card height for its width and the screen's height. */
export function topStoriesHeight(width: number, screenHeight: number): number {
  const wanted = Math.min((width * FRACTION - 10) * 1.36, screenHeight * 0.56);
  return Math.min(500, Math.max(300, wanted));
}

/** How much a card shrinks when it is `distance` pages from the pager's position. */
export function pageScale(distance: number): number {
  return 1 - 0.06 * Math.min(1, Math.abs(distance));
}

/** Publishes the pager's scroll position in pages, from which each card's CSS draws its scale. */
function publishPosition(pager: HTMLElement, pageWidth: number) {
  pager.style.setProperty("--pager-at", String(Math.abs(pager.scrollLeft) / pageWidth));
}

/** A swipeable row of large photo cards; the neighbours peek in at the sides. */
export function TopStories({ stories }: { stories: readonly Story[] }) {
  const pager = useRef<HTMLDivElement>(null);
  // The pager spans the screen: its width is known before layout, and observed for later changes.
  const [width, setWidth] = useState(viewportWidth);
  const [page, setPage] = useState(0);
  const painted = usePainted();
  const reduced = VoMotion.reduced();
  const pageWidth = useRef(Math.max(1, width * FRACTION));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.borderBoxSize[0]?.inlineSize ?? el.clientWidth;
      setWidth(next);
      pageWidth.current = Math.max(1, next * FRACTION);
      publishPosition(el, pageWidth.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const settle = () => {
    const el = pager.current;
    if (!el) return;
    const next = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth * FRACTION));
    setPage(Math.min(stories.length - 1, Math.max(0, next)));
  };

  const height = topStoriesHeight(width || 390, typeof window === "undefined" ? 844 : window.innerHeight);
  const side = (width * (1 - FRACTION)) / 2;
  return (
    <div data-testid="top-stories" className={styles.topStories}>
      <div
        ref={pager}
        onScroll={(e) => {
          publishPosition(e.currentTarget, pageWidth.current);
          // the page counts once the snap has settled, not on every frame of the swipe
          if (settleTimer.current !== null) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, SETTLE_MS);
        }}
        data-pager=""
        data-reduced={reduced || undefined}
        className={styles.pager}
        style={cssVars({ "--pager-h": height, "--pager-side": side })}
      >
        {(painted ? stories : stories.slice(0, FIRST_PAGES)).map((story, i) => (
          <PagerCard key={story.id} index={i}>
            <OverlayCard story={story} height={height} radius={26} priority={i === 0} />
          </PagerCard>
        ))}
      </div>
      {stories.length > 1 ? (
        <div className={styles.dots} data-reduced={reduced || undefined}>
          {stories.map((story, i) => (
            <Dot key={story.id} index={i} current={i === page} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A page of the pager; its CSS shrinks it by its distance from the pager's scroll position. */
function PagerCard({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div data-page={index} className={styles.page} style={cssVars({ "--page-index": String(index) })}>
      {children}
    </div>
  );
}

/** A page's dot; its colour springs with its width (in CSS). */
function Dot({ index, current }: { index: number; current: boolean }) {
  return <span data-testid={`carousel-dot-${index}`} data-current={current} className={styles.dot} />;
}
