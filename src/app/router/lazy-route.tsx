import { type ComponentType, type ReactNode, Suspense } from "react";
import type { RouteInfo } from "../../shared/navigation";
import { lazyScreen } from "./lazy-screen";
import type { RouteDef } from "./route-table";
import styles from "./router.module.css";

/** What a routed screen is given: the route that showed it. */
export interface RouteScreenProps {
  route: RouteInfo;
}

/**
 * A page whose code is still on its way: its skeleton on the page colour, else the colour alone,
 * so the slide-in has a surface.
 */
export function PageLoading({ skeleton }: { skeleton?: ReactNode }) {
  return (
    <div data-page-loading="" className={styles.loading}>
      {skeleton}
    </div>
  );
}

export interface LazyRouteOptions {
  /** The page's shape while its code arrives; the plain page colour when absent. */
  skeleton?: ReactNode;
}

/**
 * A route's screen whose code is fetched the first time the route is wanted (or ahead of the
 * navigation, through its preload), not with the app's first script. Spread into the route's
 * entry: `{ pattern: "/legal", ...lazyRoute(() => import("…").then((m) => m.LegalListScreen)) }`.
 */
export function lazyRoute(
  load: () => Promise<ComponentType<RouteScreenProps>>,
  options: LazyRouteOptions = {},
): Required<Pick<RouteDef, "screen" | "preload">> {
  const { Screen, preload } = lazyScreen(load);
  const fallback = <PageLoading skeleton={options.skeleton} />;
  return {
    screen: (route) => (
      <Suspense fallback={fallback}>
        <Screen route={route} />
      </Suspense>
    ),
    preload,
  };
}
