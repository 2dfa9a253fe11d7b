import { AnimatePresence, animate, motion, useMotionValue, usePresence, useTransform } from "motion/react";
import { type ReactNode, Suspense, useEffect, useSyncExternalStore } from "react";
import { RouteContext } from "../../shared/navigation";
import { cx } from "../../shared/ui/css-vars";
import { easeInCubic, springEase } from "../../shared/ui/motion";
import { pageFrame } from "../../shared/ui/page-transition";
import { PageLoading } from "./lazy-route";
import type { AppNavigator, RouteEntry } from "./navigator";
import { PageBoundary } from "./page-boundary";
import { matchRoute, type RouteDef } from "./route-table";
import styles from "./router.module.css";

const PAGE_MS = 300;

export interface StackViewOptions {
  table: readonly RouteDef[];
  reducedMotion: boolean;
  rtl: boolean;
  /** What a location without a screen shows. */
  missing: (location: string) => ReactNode;
}

/** One layer of a stack: a routed page, or the tabbed shell at the bottom. */
export interface StackLayer {
  readonly key: string | number;
  readonly location: string;
  readonly overlay: boolean;
  /** The tabbed shell: its branches scroll, not the layer itself. */
  readonly shell?: boolean;
  readonly render: () => ReactNode;
}

/** The layer of a routed page. */
export function pageLayer(entry: RouteEntry, options: StackViewOptions): StackLayer {
  const match = matchRoute(options.table, entry.location, entry.extra);
  return {
    key: entry.key,
    location: entry.location,
    overlay: Boolean(match?.def.overlay),
    render: () => {
      const content = match?.def.screen?.(match.info) ?? options.missing(entry.location);
      return match ? <RouteContext.Provider value={match.info}>{content}</RouteContext.Provider> : content;
    },
  };
}

interface LayerProps {
  layer: StackLayer;
  covered: boolean;
  /** The page above is an overlay: this one stays drawn as it is. */
  coveredByOverlay: boolean;
  animateIn: boolean;
  overlay: boolean;
  options: StackViewOptions;
}

/** One page of a stack: slides in and out, and steps back while a page covers it. */
function Layer({ layer, covered, coveredByOverlay, animateIn, overlay, options }: LayerProps) {
  const [isPresent, safeToRemove] = usePresence();
  const { reducedMotion, rtl } = options;
  const a = useMotionValue(animateIn ? 0 : 1);
  const s = useMotionValue(0);
  useEffect(() => {
    const closing = !isPresent;
    const controls = overlay
      ? animate(
          a,
          closing ? 0 : 1,
          closing || reducedMotion
            ? { duration: reducedMotion ? 0 : 0.32, ease: easeInCubic }
            : { duration: 0.5, ease: springEase },
        )
      : animate(a, closing ? 0 : 1, { duration: PAGE_MS / 1000, ease: "linear" });
    if (closing) controls.then(() => safeToRemove?.());
    return () => controls.stop();
  }, [isPresent, a, overlay, reducedMotion, safeToRemove]);
  useEffect(() => {
    const controls = animate(s, covered && !coveredByOverlay ? 1 : 0, {
      duration: PAGE_MS / 1000,
      ease: "linear",
    });
    return () => controls.stop();
  }, [covered, coveredByOverlay, s]);

  const frame = () => pageFrame(a.get(), s.get(), { closing: !isPresent, rtl, reduced: reducedMotion });
  const opacity = useTransform(() => (overlay ? (reducedMotion ? a.get() : 1) : frame().opacity));
  const x = useTransform(() => (overlay ? 0 : frame().x));
  const y = useTransform(() => (overlay && !reducedMotion ? `${(1 - a.get()) * 100}%` : "0%"));
  const scale = useTransform(() => (overlay ? 1 : frame().scale));

  return (
    <motion.div
      // "vo-page" is how a story's photo finds the page it is drawn on
      className={cx(styles.page, "vo-page")}
      data-location={layer.location || undefined}
      data-shell={layer.shell || undefined}
      style={{ opacity, x, y, scale }}
      inert={covered || !isPresent}
      aria-hidden={covered || undefined}
    >
      <PageBoundary>
        <Suspense fallback={<PageLoading />}>{layer.render()}</Suspense>
      </PageBoundary>
    </motion.div>
  );
}

/** Draws a stack of pages; every page stays mounted, so the ones beneath keep their state and scroll. */
export function PageStack({ layers, options }: { layers: readonly StackLayer[]; options: StackViewOptions }) {
  return (
    <AnimatePresence initial={false}>
      {layers.map((layer, i) => (
        <Layer
          key={layer.key}
          layer={layer}
          covered={i < layers.length - 1}
          coveredByOverlay={Boolean(layers[i + 1]?.overlay)}
          animateIn={i > 0}
          overlay={layer.overlay}
          options={options}
        />
      ))}
    </AnimatePresence>
  );
}

export function useNavState(navigator: AppNavigator) {
  return useSyncExternalStore(navigator.store.subscribe, navigator.store.getState);
}
