import { type ReactNode, Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { RouteContext } from "../../shared/navigation";
import { cssVars, cx } from "../../shared/ui/css-vars";
import { SPRING_EASING } from "../../shared/ui/motion";
import {
  animatePageProgress,
  EASE_IN_CUBIC,
  pageDirection,
  pageFrameClass,
} from "../../shared/ui/page-transition";
import { Presence, usePresence } from "../../shared/ui/presence";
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

/** What a route entry draws under the route table and missing page it was drawn with. */
interface DrawnPage {
  table: readonly RouteDef[];
  missing: StackViewOptions["missing"];
  match: ReturnType<typeof matchRoute>;
  content?: ReactNode;
}

/**
 * The pages drawn so far, by entry. An entry never changes, so its page is the same element
 * from one navigation to the next, and React leaves a page that did not move as it is: opening
 * a story does not draw the home beneath it again.
 */
const drawnPages = new WeakMap<RouteEntry, DrawnPage>();

function drawnPage(entry: RouteEntry, options: StackViewOptions): DrawnPage {
  const known = drawnPages.get(entry);
  if (known && known.table === options.table && known.missing === options.missing) return known;
  const page: DrawnPage = {
    table: options.table,
    missing: options.missing,
    match: matchRoute(options.table, entry.location, entry.extra),
  };
  drawnPages.set(entry, page);
  return page;
}

/** The layer of a routed page. */
export function pageLayer(entry: RouteEntry, options: StackViewOptions): StackLayer {
  const page = drawnPage(entry, options);
  const { match } = page;
  return {
    key: entry.key,
    location: entry.location,
    overlay: Boolean(match?.def.overlay),
    render: () => {
      if (!("content" in page)) {
        const content = match?.def.screen?.(match.info) ?? options.missing(entry.location);
        page.content = match ? (
          <RouteContext.Provider value={match.info}>{content}</RouteContext.Provider>
        ) : (
          content
        );
      }
      return page.content;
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

/**
 * Whether a covered page is shut to the keyboard and the pointer. Screen readers lose it at once
 * (it is hidden from them as soon as it is covered), but shutting it styles every element on it
 * again, so a page that a new one covers is shut once that one has come in: the frames of the
 * move draw the page coming in, not the one going under. A page uncovered opens at once; with
 * less motion there is no move to wait for.
 */
function useShutWhenCovered(covered: boolean, reducedMotion: boolean): boolean {
  const [shut, setShut] = useState(covered);
  useLayoutEffect(() => {
    if (!covered || reducedMotion) {
      setShut(covered);
      return;
    }
    const timer = setTimeout(() => setShut(true), PAGE_MS);
    return () => clearTimeout(timer);
  }, [covered, reducedMotion]);
  return covered && (shut || reducedMotion);
}

/** One page of a stack: slides in and out, and steps back while a page covers it. */
function Layer({ layer, covered, coveredByOverlay, animateIn, overlay, options }: LayerProps) {
  const [isPresent, safeToRemove] = usePresence();
  const { reducedMotion, rtl } = options;
  const ref = useRef<HTMLDivElement>(null);
  // The first frame already shows the page where its entrance starts.
  const [start] = useState(() => (animateIn ? cssVars({ "--page-a": "0" }) : undefined));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const closing = !isPresent;
    const timing = overlay
      ? closing || reducedMotion
        ? { duration: reducedMotion ? 0 : 320, easing: EASE_IN_CUBIC }
        : { duration: 500, easing: SPRING_EASING }
      : { duration: PAGE_MS, easing: "linear" };
    const animation = animatePageProgress(el, "--page-a", closing ? 0 : 1, timing);
    if (!closing) return;
    if (!animation) {
      safeToRemove();
      return;
    }
    animation.finished.then(
      () => safeToRemove(),
      () => {
        // back before it had left: the page stays
      },
    );
  }, [isPresent, overlay, reducedMotion, safeToRemove]);

  const shut = useShutWhenCovered(covered, reducedMotion);
  const steppedBack = covered && !coveredByOverlay;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) animatePageProgress(el, "--page-s", steppedBack ? 1 : 0, { duration: PAGE_MS, easing: "linear" });
  }, [steppedBack]);

  return (
    <div
      ref={ref}
      // "vo-page" is how a story's photo finds the page it is drawn on
      className={cx(styles.page, overlay ? pageFrameClass.overlay : pageFrameClass.page, "vo-page")}
      data-location={layer.location || undefined}
      data-shell={layer.shell || undefined}
      data-closing={!isPresent || undefined}
      data-reduced={reducedMotion || undefined}
      style={{ ...start, ...pageDirection(rtl) }}
      inert={shut || !isPresent}
      aria-hidden={covered || undefined}
      data-hidden-under={(shut && steppedBack) || undefined}
    >
      <PageBoundary>
        <Suspense fallback={<PageLoading />}>{layer.render()}</Suspense>
      </PageBoundary>
    </div>
  );
}

/** Draws a stack of pages; every page stays mounted, so the ones beneath keep their state and scroll. */
export function PageStack({ layers, options }: { layers: readonly StackLayer[]; options: StackViewOptions }) {
  return (
    <Presence initial={false}>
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
    </Presence>
  );
}

export function useNavState(navigator: AppNavigator) {
  return useSyncExternalStore(navigator.store.subscribe, navigator.store.getState);
}
