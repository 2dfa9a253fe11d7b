import { AnimatePresence, motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { Story } from "../../models/models";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { cssColor, shadowCss, useVoColors } from "../../shared/ui/colors";
import { isRtl } from "../../shared/ui/direction";
import { easeOutCubic, Pressable, VoMotion } from "../../shared/ui/motion";
import { LivePill } from "../../shared/ui/pills";
import { VoType } from "../../shared/ui/type";
import { lines, openStory } from "../../widgets/story-parts";

const ROTATE_MS = 4500;

/** A one-line bar that turns through the breaking stories and holds still while touched. */
export function BreakingTicker({ stories }: { stories: readonly Story[] }) {
  const c = useVoColors();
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

  if (stories.length === 0) return null;
  const story = stories[index % stories.length] as Story;
  const side = isRtl() ? -1 : 1;
  const hold = () => {
    paused.current = true;
  };
  const release = () => {
    paused.current = false;
  };
  return (
    <div style={{ padding: "12px 16px 0" }}>
      <div
        data-testid="breaking-ticker"
        onPointerDown={hold}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        style={{
          height: 44,
          padding: "0 7px",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          background: cssColor(c.card),
          borderRadius: 22,
          boxShadow: shadowCss(c.shadow),
        }}
      >
        <LivePill label={tr("Breaking")} height={30} />
        <div style={{ flex: 1, minWidth: 0, margin: "0 6px 0 10px", overflow: "hidden", display: "grid" }}>
          <AnimatePresence initial={false}>
            <motion.div
              key={story.id}
              initial={{ opacity: 0, x: reduced ? 0 : `${100 * side}%` }}
              animate={{ opacity: 1, x: 0 }}
              exit={{ opacity: 0, x: reduced ? 0 : `${-100 * side}%` }}
              transition={{ duration, ease: easeOutCubic }}
              style={{ gridArea: "1 / 1", minWidth: 0 }}
            >
              <Pressable onTap={() => openStory(navigator, story)}>
                <span
                  data-testid="ticker-headline"
                  style={{ ...VoType.ui(13.5, 600), ...lines(1), display: "block", color: cssColor(c.ink) }}
                >
                  {story.title}
                </span>
              </Pressable>
            </motion.div>
          </AnimatePresence>
        </div>
      </div>
    </div>
  );
}
