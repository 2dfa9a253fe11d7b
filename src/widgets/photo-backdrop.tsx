import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { useConfig } from "../core/remote-config/remote-config-provider";
import { useStoryPhotos } from "../shared/story-photos";
import { BrandMark, Wordmark } from "../shared/ui/brand-marks";
import { CrossFade } from "../shared/ui/cross-fade";
import { VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import styles from "./photo-backdrop.module.css";

const CYCLE_MS = 7000;
const FADE_SECONDS = 1.2;
const ZOOM_SECONDS = 9;
const ZOOM_TO = 1.08;

/** The position in a list of `count` for any index, negative ones included. */
function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** One story photo, or the brand gradient without photos, fading into near-black towards the bottom. */
export function PhotoBackdrop({ index }: { index: number }) {
  const photos = useStoryPhotos();
  const photo = photos.length > 0 ? photos[wrapIndex(index, photos.length)] : undefined;
  return (
    <div data-testid="photo-backdrop" className={styles.backdrop}>
      {photo ? (
        <div data-photo={photo} className={styles.fill}>
          <NetImage url={photo} fit="cover" />
        </div>
      ) : (
        <div data-photo="" className={styles.brand} />
      )}
      <div className={styles.fade} />
    </div>
  );
}

/** The story photos as a slow slideshow: a cross-fade every seven seconds and a gentle zoom. */
export function PhotoCycle() {
  const photos = useStoryPhotos();
  const reduced = VoMotion.reduced();
  const [index, setIndex] = useState(0);
  // The timer keeps running; each tick reads what holds at that moment.
  const live = useRef({ reduced, count: photos.length });
  live.current = { reduced, count: photos.length };
  useEffect(() => {
    const timer = setInterval(() => {
      if (!live.current.reduced && live.current.count > 1) setIndex((i) => i + 1);
    }, CYCLE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div data-testid="photo-cycle" data-index={index} className={styles.fill}>
      <CrossFade shown={index} seconds={reduced ? 0 : FADE_SECONDS} ease="linear" className={styles.fill}>
        <motion.div
          initial={{ scale: 1 }}
          animate={{ scale: reduced ? 1 : ZOOM_TO }}
          transition={{ duration: reduced ? 0 : ZOOM_SECONDS, ease: "linear" }}
          className={styles.fill}
        >
          <PhotoBackdrop index={index} />
        </motion.div>
      </CrossFade>
    </div>
  );
}

/** The configured logo, or the brand mark without one, beside the white wordmark. */
export function BrandRow() {
  const { logoUrl } = useConfig();
  return (
    <div className={styles.brandRow}>
      {logoUrl ? (
        <NetImage url={logoUrl} width={34} height={34} radius={10} fit="cover" />
      ) : (
        <BrandMark size={34} />
      )}
      <div className={styles.brandGap} />
      <div className={styles.wordmark}>
        <Wordmark size={21} color={0xffffffff} />
      </div>
    </div>
  );
}
