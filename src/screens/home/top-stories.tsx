import { type MotionValue, motion, useMotionValue, useScroll, useTransform } from "motion/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Story } from "../../models/models";
import { cssColor, useVoColors, withOpacity } from "../../shared/ui/colors";
import { SpringCurve, VoMotion } from "../../shared/ui/motion";
import { OverlayCard } from "../../widgets/story-cards";

const FRACTION = 0.88;
const SETTLE_MS = 120;

/** The pager's card height for its width and the screen's height. */
export function topStoriesHeight(width: number, screenHeight: number): number {
  const wanted = Math.min((width * FRACTION - 10) * 1.36, screenHeight * 0.56);
  return Math.min(500, Math.max(300, wanted));
}

/** How much a card shrinks when it is `distance` pages from the pager's position. */
export function pageScale(distance: number): number {
  return 1 - 0.06 * Math.min(1, Math.abs(distance));
}

/** A swipeable row of large photo cards; the neighbours peek in at the sides. */
export function TopStories({ stories }: { stories: readonly Story[] }) {
  const c = useVoColors();
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const { scrollX } = useScroll({ container: pager, axis: "x" });
  const pageWidth = useMotionValue(1);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      pageWidth.set(Math.max(1, el.clientWidth * FRACTION));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [pageWidth]);

  const settle = () => {
    const el = pager.current;
    if (!el) return;
    const next = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth * FRACTION));
    setPage(Math.min(stories.length - 1, Math.max(0, next)));
  };

  const height = topStoriesHeight(width || 390, typeof window === "undefined" ? 844 : window.innerHeight);
  const side = (width * (1 - FRACTION)) / 2;
  return (
    <div data-testid="top-stories" style={{ paddingTop: 14 }}>
      <div
        ref={pager}
        onScroll={() => {
          // the page counts once the snap has settled, not on every frame of the swipe
          if (settleTimer.current !== null) clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, SETTLE_MS);
        }}
        data-pager=""
        style={{
          height,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          paddingInline: side,
          scrollPaddingInline: side,
        }}
      >
        {stories.map((story, i) => (
          <PagerCard key={story.id} index={i} scrollX={scrollX} pageWidth={pageWidth} height={height}>
            <OverlayCard story={story} height={height} radius={26} />
          </PagerCard>
        ))}
      </div>
      {stories.length > 1 ? (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 14 }}>
          {stories.map((story, i) => (
            <Dot
              key={story.id}
              index={i}
              current={i === page}
              color={i === page ? c.brand.solid : withOpacity(c.muted, 0.35)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function PagerCard({
  index,
  scrollX,
  pageWidth,
  height,
  children,
}: {
  index: number;
  scrollX: MotionValue<number>;
  pageWidth: MotionValue<number>;
  height: number;
  children: ReactNode;
}) {
  const reduced = VoMotion.reduced();
  // Follows the scroll position frame by frame without a React render.
  const scale = useTransform(() =>
    reduced ? 1 : pageScale(Math.abs(scrollX.get()) / pageWidth.get() - index),
  );
  return (
    <motion.div
      data-page={index}
      style={{
        // the side padding leaves 88 % of the pager: each page takes all of it
        flex: "0 0 100%",
        boxSizing: "border-box",
        height,
        padding: "0 5px",
        scrollSnapAlign: "center",
        scale,
      }}
    >
      {children}
    </motion.div>
  );
}

function Dot({ index, current, color }: { index: number; current: boolean; color: number }) {
  const duration = VoMotion.of(320) / 1000;
  return (
    <motion.span
      data-testid={`carousel-dot-${index}`}
      data-current={current}
      initial={false}
      animate={{ width: current ? 20 : 6, backgroundColor: cssColor(color) }}
      transition={{ duration, ease: SpringCurve.transform }}
      style={{ height: 6, borderRadius: 3, margin: "0 2.5px", display: "block" }}
    />
  );
}
