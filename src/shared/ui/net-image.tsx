import { motion } from "motion/react";
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useProvider } from "../../core/container-react";
import { imageCacheProvider, type Picture } from "../image-cache";
import { cssVars, cx } from "./css-vars";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { easeOutCubic, VoMotion } from "./motion";
import styles from "./net-image.module.css";

/** The regular image glyph, for photos. */
const IMAGE_GLYPH: IconSpec = { glyph: glyphs.image };

interface NetImageProps {
  url?: string | null;
  /** Box width in pixels; the full width offered when absent. */
  width?: number;
  height?: number;
  /** Corner radius of the clip; 0 clips nothing. */
  radius?: number;
  /** Shown in the placeholder when there is no picture or it failed. */
  icon?: IconSpec;
  fit?: CSSProperties["objectFit"];
  alignment?: CSSProperties["objectPosition"];
  /** What the picture shows; without one it is decoration. */
  label?: string;
}

type Phase = "loading" | "loaded" | "failed";

/** The pixel width to decode at: the shown width on this screen, or the picture's own when unknown. */
export function decodeWidthFor(width: number | undefined, pixelRatio: number): number | null {
  return width !== undefined && Number.isFinite(width) ? Math.round(width * pixelRatio) : null;
}

/**
 * A picture from the network, through the device's image cache and decoded at the size it
 * is shown. A gradient with a glyph stands in while there is no picture or it failed.
 */
export function NetImage({
  url,
  width,
  height,
  radius = 0,
  icon = IMAGE_GLYPH,
  fit = "cover",
  alignment = "center",
  label,
}: NetImageProps) {
  const cache = useProvider(imageCacheProvider);
  const reduced = VoMotion.reduced();
  const decodeWidth = decodeWidthFor(width, window.devicePixelRatio || 1);
  const [phase, setPhase] = useState<Phase>("loading");
  const [picture, setPicture] = useState<Picture | null>(null);
  const [revealed, setRevealed] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    setPhase("loading");
    setPicture(null);
    setRevealed(false);
    if (!url) return;
    let live = true;
    let loaded: Picture | null = null;
    cache.load(url, decodeWidth).then(
      (result) => {
        if (!live) {
          result.release();
          return;
        }
        loaded = result;
        setPicture(result);
        setPhase("loaded");
      },
      () => {
        if (live) setPhase("failed");
      },
    );
    return () => {
      live = false;
      loaded?.release();
    };
  }, [url, decodeWidth, cache]);

  useLayoutEffect(() => {
    const target = canvas.current;
    const bitmap = picture?.bitmap;
    if (!bitmap || !target) return;
    target.width = bitmap.width;
    target.height = bitmap.height;
    // Handing the bitmap over costs no copy on this thread; drawing it is the fallback.
    const renderer = target.getContext("bitmaprenderer");
    if (renderer) {
      renderer.transferFromImageBitmap(bitmap);
      return;
    }
    const context = target.getContext("2d");
    if (context) {
      context.imageSmoothingQuality = "medium";
      context.drawImage(bitmap, 0, 0);
    }
    bitmap.close();
  }, [picture]);

  // The size, corners and fit are the caller's, per picture.
  const box = cssVars({
    "--img-w": width !== undefined && Number.isFinite(width) ? width : undefined,
    "--img-h": height,
    "--img-r": radius !== 0 ? radius : undefined,
    "--img-fit": fit === "cover" ? undefined : fit,
    "--img-at": alignment === "center" ? undefined : alignment,
  });
  const boxClass = cx(styles.box, radius !== 0 && styles.clipped);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true as const };
  const state = url ? phase : "empty";

  if (state === "empty" || state === "failed") {
    return (
      <div {...a11y} data-state={state} className={cx(boxClass, styles.placeholder)} style={box}>
        <Icon glyph={icon.glyph} weight={icon.weight} size={22} />
      </div>
    );
  }
  const instant = reduced || revealed;
  return (
    <div
      {...a11y}
      data-state={state}
      data-decode-width={decodeWidth ?? "natural"}
      className={cx(boxClass, styles.frame)}
      style={box}
    >
      {state === "loaded" && picture ? (
        <Revealed
          picture={picture}
          canvas={canvas}
          instant={instant}
          revealed={revealed}
          onRevealed={() => setRevealed(true)}
        />
      ) : null}
    </div>
  );
}

interface RevealedProps {
  picture: Picture;
  canvas: RefObject<HTMLCanvasElement | null>;
  instant: boolean;
  revealed: boolean;
  onRevealed: () => void;
}

/** The arrived picture, fading in from a blur: a bitmap on a canvas, or an address on an image. */
function Revealed({ picture, canvas, instant, revealed, onRevealed }: RevealedProps) {
  const reveal = {
    initial: instant ? false : { opacity: 0.25, filter: "blur(10px)" },
    animate: { opacity: 1, filter: revealed ? "none" : "blur(0px)" },
    transition: { duration: instant ? 0 : 0.38, ease: easeOutCubic },
    onAnimationComplete: onRevealed,
    className: styles.picture,
  } as const;
  if (picture.src !== undefined) {
    return <motion.img {...reveal} src={picture.src} alt="" decoding="async" draggable={false} />;
  }
  return <motion.canvas {...reveal} ref={canvas} />;
}
