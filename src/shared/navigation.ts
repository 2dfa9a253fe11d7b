import { createContext, useContext } from "react";
import { paths } from "./paths";

/** What a page knows of the route that showed it. */
export interface RouteInfo {
  /** Path and query, e.g. "/source/bbc?name=BBC". */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The object the navigation carried (a story, a section record...); absent after a reload. */
  readonly extra: unknown;
}

/** The app's page stack, as screens and widgets see it. */
export interface Navigator {
  /** Puts a page on top of the current one. */
  push(location: string, extra?: unknown): void;
  /** Closes the top page; does nothing when there is nothing beneath. */
  pop(): void;
  /** Replaces the whole stack with the page of the location. */
  go(location: string, extra?: unknown): void;
  canPop(): boolean;
  /** Fetches the code of the location's page ahead of a navigation; null when it is already here. */
  prepare?(location: string): Promise<void> | null;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No navigator above this component");
  return navigator;
}

/** The route of the page this component is drawn in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("No route above this component");
  return route;
}

/** Full screens go back by popping when they can, otherwise to the app's root. */
export function goBack(navigator: Navigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(paths.root);
}
