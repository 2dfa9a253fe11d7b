import { type CSSProperties, useEffect, useState } from "react";
import { useProvider } from "../../core/container-react";
import { imageCacheProvider, type KeptPicture } from "../image-cache";
import { cssVars, cx } from "./css-vars";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { VoMotion } from "./motion";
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
  /** The first picture a reader sees: the browser fetches it ahead of the others. */
  priority?: boolean;
}

type Phase = "loading" | "loaded" | "failed";

/**
 * Where the picture is read from: the network, bare and readable so a copy can be kept; the
 * device's copy when the network fails; and last the network as a plain image, for a host that
 * allows no cross-origin reads (shown, but never kept).
 */
type Source = "network" | "kept" | "plain";

interface Shown {
  url: string;
  source: Source;
  src: string;
  phase: Phase;
  kept?: KeptPicture;
}

const fromNetwork = (url: string): Shown => ({ url, source: "network", src: url, phase: "loading" });

/**
 * A picture from the network, drawn by the browser's own image loading at the size it is shown;
 * a copy is kept on the device and shown when the network cannot give it. A gradient with a glyph
 * stands in while there is no picture or it failed.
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
  priority = false,
}: NetImageProps) {
  const cache = useProvider(imageCacheProvider);
  const reduced = VoMotion.reduced();
  const [shown, setShown] = useState<Shown | null>(() => (url ? fromNetwork(url) : null));
  let current = shown;
  if ((url || null) !== (shown?.url ?? null)) {
    current = url ? fromNetwork(url) : null;
    setShown(current);
  }

  const kept = current?.kept;
  useEffect(() => () => kept?.release(), [kept]);

  // Each step applies only while the view still shows the address it was asked for.
  const update = (from: Shown, next: Partial<Shown>) =>
    setShown((now) => (now === from ? { ...from, ...next } : now));

  const onLoad = () => {
    if (!current) return;
    if (current.source === "network") cache.keep(current.url);
    update(current, { phase: "loaded" });
  };
  const onError = () => {
    const from = current;
    if (!from) return;
    if (from.source === "network") {
      cache
        .kept(from.url)
        .then((copy) =>
          update(from, copy ? { source: "kept", src: copy.src, kept: copy } : { source: "plain" }),
        );
    } else if (from.source === "kept") {
      cache.forget(from.url);
      update(from, { source: "plain", src: from.url, kept: undefined });
    } else {
      update(from, { phase: "failed" });
    }
  };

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
  const state = current ? current.phase : "empty";

  if (!current || state === "failed") {
    return (
      <div {...a11y} data-state={state} className={cx(boxClass, styles.placeholder)} style={box}>
        <Icon glyph={icon.glyph} weight={icon.weight} size={22} />
      </div>
    );
  }
  const loaded = current.phase === "loaded";
  return (
    <div {...a11y} data-state={state} className={cx(boxClass, styles.frame)} style={box}>
      <img
        // each source is a fresh request, with the load and error of its own
        key={current.source}
        src={current.src}
        crossOrigin={current.source === "network" ? "anonymous" : undefined}
        referrerPolicy="no-referrer"
        decoding="async"
        fetchPriority={priority ? "high" : undefined}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        // the arrived picture fades in from a blur
        className={cx(styles.picture, loaded && styles.loaded, loaded && reduced && styles.instant)}
      />
    </div>
  );
}
