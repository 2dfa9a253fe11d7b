import { AnimatePresence, motion } from "motion/react";
import { useContainer, useWatch } from "../../core/container-react";
import { type CastMedia, type CastPosition, castProvider } from "../../shared/cast";
import { tr } from "../../shared/i18n";
import { CircleBtn } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { springEase, VoMotion } from "../../shared/ui/motion";
import styles from "./cast.module.css";
import { castingTo, showCastSheet } from "./cast-sheet";

interface CastButtonProps {
  /** What the player would hand a screen; without it there is no button. */
  media?: CastMedia | null;
  /** The player's position in milliseconds, so the screen starts where the phone is. */
  position?: CastPosition;
}

/** The round cast button of a player, shown while a screen can be reached. */
export function CastButton({ media, position }: CastButtonProps) {
  const container = useContainer();
  const cast = useWatch(castProvider, (s) => s.cast);
  const seconds = VoMotion.of(320) / 1000;
  const label = cast.connected ? castingTo(cast) : tr("Play on a TV");
  return (
    <div className={styles.slot}>
      <AnimatePresence initial={false}>
        {cast.available && media ? (
          <motion.div
            key={`cast-${cast.connected}`}
            className={styles.button}
            data-testid="cast-button"
            data-connected={cast.connected}
            initial={{ opacity: 0, scale: 0.6 }}
            animate={{ opacity: 1, scale: 1, transition: { duration: seconds, ease: springEase } }}
            exit={{ opacity: 0, scale: 0.6, transition: { duration: seconds, ease: "linear" } }}
          >
            <CircleBtn
              icon={{ glyph: glyphs.screencast, weight: cast.connected ? "fill" : "regular" }}
              onPhoto
              tooltip={label}
              onTap={() => void showCastSheet(container, media, position)}
            />
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
