import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../i18n";
import { cssVars, cx } from "./css-vars";
import { VoMotion } from "./motion";
import styles from "./shimmer.module.css";
import { useVoTheme } from "./theme";

const STOPS = [0.35, 0.5, 0.65] as const;
/** The band leans by this share of the height for every width it travels. */
const TILT = 0.3;

/** The band's colours, from the shimmer's class of the theme's brightness. */
const BASE = "var(--shimmer-base)";
const HIGHLIGHT = "var(--shimmer-highlight)";

/**
 * The band as one background image in the shimmer's own coordinates, wide enough that the tilted
 * band never meets its edge. At the sweep value x the band runs from (x − 1, −0.3) to (x + 1, 0.3)
 * in alignment units (−1 to 1 across the box); moving x moves the image sideways by x × W / 2.
 */
function sweepImage(width: number, height: number, base: string, highlight: string) {
  const w = Math.max(1, width);
  const h = Math.max(0, height);
  const extra = w + (TILT * h * h) / w;
  const imageWidth = w + 2 * extra;
  // Direction of the band's travel, from its start point at x = 0, (0, 0.35 H), to its end (W, 0.65 H).
  const dx = w;
  const dy = TILT * h;
  const length = Math.hypot(dx, dy);
  const ux = dx / length;
  const uy = dy / length;
  // A CSS gradient line passes through the image's centre and spans the projection of its box.
  const lineLength = imageWidth * ux + h * uy;
  const cx = -extra + imageWidth / 2;
  const cy = h / 2;
  const startX = 0;
  const startY = 0.35 * h;
  const at = (s: number) => {
    const px = startX + s * dx - cx;
    const py = startY + s * dy - cy;
    return ((px * ux + py * uy + lineLength / 2) / lineLength) * 100;
  };
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const [a, b, c] = STOPS.map((s) => `${at(s).toFixed(3)}%`);
  return {
    image: `linear-gradient(${angle.toFixed(3)}deg, ${base} ${a}, ${highlight} ${b}, ${base} ${c})`,
    width: imageWidth,
    height: h,
    /**
     * The image's left edge relative to the shimmer over one sweep: at progress p (0 to 1) the
     * sweep value x = 3p − 1.5 puts it at −extra + x × W / 2, that is `from` + p × `span`.
     */
    from: -extra - 0.75 * w,
    span: 1.5 * w,
  };
}

/** A loading placeholder block; under a `Shimmer` it takes the sweep's colours. */
export function SkeletonBox({
  width,
  height,
  radius = 10,
  circle = false,
}: {
  width?: number;
  height?: number;
  radius?: number;
  circle?: boolean;
}) {
  return (
    <div
      data-skeleton-box=""
      className={styles.box}
      style={cssVars({ "--sk-w": width, "--sk-h": height, "--sk-r": circle ? "50%" : radius })}
    />
  );
}

/**
 * Paints the skeleton blocks inside with a tilted band of light that sweeps left to right; still
 * and flat under reduced motion.
 */
export function Shimmer({ children }: { children: ReactNode }) {
  // The dark theme's band has its own colours; the brightness is the one thing read here.
  const dark = useVoTheme().brightness === "dark";
  const reduced = VoMotion.reduced();
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  // Each block learns where it sits inside the shimmer, so all of them share one band. It learns
  // it from the observer's first report, which comes once the page is laid out and before that
  // frame is painted: asked for here at once, the places forced a layout of their own, and inside
  // a story's opening the page was then laid out twice.
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const place = () => {
      // Every place is read before any is written, so the page is laid out once, not per block.
      const origin = root.getBoundingClientRect();
      const blocks = [...root.querySelectorAll<HTMLElement>("[data-skeleton-box]")];
      const rects = blocks.map((el) => el.getBoundingClientRect());
      setBox((b) =>
        b.width === origin.width && b.height === origin.height
          ? b
          : { width: origin.width, height: origin.height },
      );
      blocks.forEach((el, i) => {
        const r = rects[i] as DOMRect;
        el.style.setProperty("--vo-sk-x", `${r.left - origin.left}px`);
        el.style.setProperty("--vo-sk-y", `${r.top - origin.top}px`);
      });
    };
    const observer = new ResizeObserver(place);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const sweep = sweepImage(box.width, box.height, BASE, HIGHLIGHT);
  // The band is sized to the measured shimmer, so its image, size and travel are set from here;
  // the style sheet moves it, and only a moving shimmer draws it.
  const vars = cssVars({
    "--vo-shimmer-image": sweep.image,
    "--vo-shimmer-w": `${sweep.width}px`,
    "--vo-shimmer-h": `${sweep.height}px`,
    "--shimmer-from": `${sweep.from}px`,
    "--shimmer-span": `${sweep.span}px`,
  });
  const className = cx(styles.shimmer, dark && styles.dark, !reduced && styles.moving);
  if (reduced) {
    return (
      <div ref={ref} data-shimmer="still" className={className} style={vars}>
        {children}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      data-shimmer="moving"
      role="status"
      aria-label={tr("Loading")}
      className={className}
      style={vars}
    >
      {children}
    </div>
  );
}
