/*
 * Shows one breaking story at a time and moves to the next on a fixed interval. The interval is
 * set up once on mount and reads the pause flag and the story count through refs, so a new list or
 * a touch does not restart it. Changing `index` changes the story's key, which makes `Presence`
 * slide the old headline out as the new one slides in.
 */
import { useEffect, useRef, useState } from "react";
import type { Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { useRtl } from "../../shared/ui/direction";
import { Pressable, VoMotion } from "../../shared/ui/motion";
import { LivePill } from "../../shared/ui/pills";
import { Animated, Presence } from "../../shared/ui/presence";
import { TickerSponsor } from "../../widgets/ads/ticker-sponsor";
import { openStory } from "../../widgets/story-parts";
import styles from "./breaking-ticker.module.css";

const ROTATE_MS = 4500;
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

/** A headline coming in from, or going out to, a whole width to one side (1 trailing, -1 leading). */
function slide(towards: number, duration: number) {
  // For example, slide(-1, 500) ends at translateX(-100%); a `towards` of 0 leaves the headline in
  // place, and only its opacity changes.
  return {
    keyframe: { opacity: 0, transform: `translateX(${100 * towards}%)` },
    duration,
    easing: EASE_OUT_CUBIC,
  };
}

/** A one-line bar that turns through the breaking stories and holds still while touched. */
export function BreakingTicker({ stories }: { stories: readonly Story[] }) {
  const navigator = useNavigator();
  const reduced = VoMotion.reduced();
  const duration = VoMotion.of(500);
  const [index, setIndex] = useState(0);
  const paused = useRef(false);
  const count = useRef(stories.length);
  // Updated on each render because the interval's closure would otherwise keep the first count.
  count.current = stories.length;

  useEffect(() => {
    const timer = setInterval(() => {
      // The interval goes on ticking while held and skips its turn, so after release the next
      // change can come at any point within 4.5 seconds.
      if (paused.current || count.current <= 1) return;
      setIndex((i) => (i + 1) % count.current);
    }, ROTATE_MS);
    return () => clearInterval(timer);
  }, []);

  // Positive translateX is rightwards in either direction of text, so right-to-left flips the sign
  // to keep new headlines entering from the trailing edge.
  const side = useRtl() ? -1 : 1;
  if (stories.length === 0) return null;
  // The index can outlast a shorter list: with index 4 and 3 stories left, 4 % 3 shows story 1.
  // The empty list has already returned, so there is no modulo by zero.
  const story = stories[index % stories.length] as Story;
  const hold = () => {
    paused.current = true;
  };
  const release = () => {
    paused.current = false;
  };
  return (
    <div className={styles.frame}>
      <div
        data-testid="breaking-ticker"
        className={styles.ticker}
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        <LivePill label={tr("Breaking")} height={30} />
        <div className={styles.track}>
          <Presence initial={false}>
            <Animated
              key={story.id}
              className={styles.slide}
              enter={slide(reduced ? 0 : side, duration)}
              exit={slide(reduced ? 0 : -side, duration)}
            >
              <Pressable onTap={() => openStory(navigator, story)}>
                <span data-testid="ticker-headline" dir="auto" className={styles.headline}>
                  {story.title}
                </span>
              </Pressable>
            </Animated>
          </Presence>
        </div>
        <TickerSponsor />
      </div>
    </div>
  );
}
