import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach } from "vitest";
import { type AppNavigator, createNavigator } from "../app/router/navigator";
import type { RouteDef } from "../app/router/route-table";
import { RouterView, type ShellProps } from "../app/router/router-view";

export interface BareRouterSetup {
  table: RouteDef[];
  tabs: readonly string[];
  initial: string;
  /** Paths that stand above the shell; none when absent. */
  isRootLevel?: (path: string) => boolean;
  renderShell: (props: ShellProps) => ReactNode;
  /** On unless a test asks for the pages to move. */
  reducedMotion?: boolean;
}

export interface BareRouter {
  navigator: AppNavigator;
  element: HTMLElement;
  /** The drawn page of `location`, beneath others or on top. */
  page(location: string): HTMLElement | null;
}

/**
 * Draws the page stack on its own, without the app around it: a navigator over `table` that never
 * redirects, with left-to-right text and, unless asked otherwise, reduced motion. What a test draws is unmounted after it.
 */
export function routerViewPerTest(): (setup: BareRouterSetup) => BareRouter {
  let root: Root | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    document.body.innerHTML = "";
  });
  return ({ table, tabs, initial, isRootLevel = () => false, renderShell, reducedMotion = true }) => {
    const navigator = createNavigator({ tabs, redirect: () => null, isRootLevel }, initial);
    const element = document.createElement("div");
    document.body.append(element);
    root = createRoot(element);
    act(() =>
      root?.render(
        <RouterView
          navigator={navigator}
          options={{ table, reducedMotion, rtl: false, missing: (l) => <p>missing {l}</p> }}
          renderShell={renderShell}
        />,
      ),
    );
    const page = (location: string) =>
      element.querySelector<HTMLElement>(`.vo-page[data-location="${location}"]`);
    return { navigator, element, page };
  };
}
