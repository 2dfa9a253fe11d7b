import type { ReactNode } from "react";
import type { RouteInfo } from "../../shared/navigation";
import { pathOf } from "./navigator";

export interface RouteDef {
  /** A path pattern with ":name" parameters, e.g. "/article/:id". */
  readonly pattern: string;
  /** A route that only sends the reader elsewhere. */
  readonly redirect?: (route: RouteInfo) => string;
  /** The page; absent while that screen is not part of the app yet. */
  readonly screen?: (route: RouteInfo) => ReactNode;
  /** Fetches the page's code ahead of the navigation; null when it is already here. */
  readonly preload?: () => Promise<void> | null;
  /** Stands above the tabbed shell instead of inside the current tab. */
  readonly rootLevel?: boolean;
  /** Slides up from below over the page beneath, which stays drawn. */
  readonly overlay?: boolean;
}

export interface RouteMatch {
  readonly def: RouteDef;
  readonly info: RouteInfo;
}

const compiled = new Map<string, URLPattern>();

function patternOf(pattern: string): URLPattern {
  let p = compiled.get(pattern);
  if (!p) {
    p = new URLPattern({ pathname: pattern });
    compiled.set(pattern, p);
  }
  return p;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The first route of the table whose pattern matches the location's path. */
export function matchRoute(table: readonly RouteDef[], location: string, extra?: unknown): RouteMatch | null {
  const path = pathOf(location);
  const query = new URLSearchParams(location.includes("?") ? location.slice(location.indexOf("?") + 1) : "");
  for (const def of table) {
    const result = patternOf(def.pattern).exec({ pathname: path });
    if (!result) continue;
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(result.pathname.groups)) {
      if (value !== undefined) params[name] = decode(value);
    }
    return { def, info: { location, path, params, query, extra } };
  }
  return null;
}

/** An integer from a route parameter or query value; `fallback` when it is not a whole number. */
export function intParam(text: string | null | undefined, fallback: number): number;
export function intParam(text: string | null | undefined, fallback: null): number | null;
export function intParam(text: string | null | undefined, fallback: number | null): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return fallback;
  return Number.parseInt(text, 10);
}
