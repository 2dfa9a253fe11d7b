import { AnimatePresence, motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { useRtl } from "../../shared/ui/direction";
import { easeOutCubic, Pressable, VoMotion } from "../../shared/ui/motion";
import { LivePill } from "../../shared/ui/pills";
import { TickerSponsor } from "../../widgets/ads/ticker-sponsor";
import { openStory } from "../../widgets/story-parts";
import styles from "./breaking-ticker.module.css";

const ROTATE_MS = 4500;

/** A one-line bar that turns through the breaking stories and holds still while touched. */
export function BreakingTicker({ stories }: { stories: readonly Story[] }) {
  const navigator = useNavigator();
  const reduced = VoMotion.reduced();
  const duration = VoMotion.of(500) / 1000;
  const [index, setIndex] = useState(0);
  const paused = useRef(false);
  const count = useRef(stories.length);
  count.current = stories.length;

  useEffect(() => {
    const timer = setInterval(() => {
      if (paused.current || count.current <= 1) return;
      setIndex((i) => (i + 1) % count.current);
    }, ROTATE_MS);
    return () => clearInterval(timer);
  }, []);

  const side = useRtl() ? -1 : 1;
  if (stories.length === 0) return null;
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
          <AnimatePresence initial={false}>
            <motion.div
              key={story.id}
              className={styles.slide}
              initial={{ opacity: 0, x: reduced ? 0 : `${100 * side}%` }}
              animate={{ opacity: 1, x: 0 }}
              exit={{ opacity: 0, x: reduced ? 0 : `${-100 * side}%` }}
              transition={{ duration, ease: easeOutCubic }}
            >
              <Pressable onTap={() => openStory(navigator, story)}>
                <span data-testid="ticker-headline" dir="auto" className={styles.headline}>
                  {story.title}
                </span>
              </Pressable>
            </motion.div>
          </AnimatePresence>
        </div>
        <TickerSponsor />
      </div>
    </div>
  );
}
