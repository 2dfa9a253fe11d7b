import { createStore } from "zustand/vanilla";
import { newsConfigProvider } from "../../config/news-config";
import { sessionProvider } from "../../core/auth/session";
import { provider } from "../../core/container";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { linkTarget } from "./link-route";
import { type AppNavigator, createNavigator, pathOf } from "./navigator";
import { redirectFor } from "./redirect";
import { matchRoute, type RouteDef } from "./route-table";
import { buildRouteTable, hasTabScreen } from "./routes";

export interface AppRouter {
  readonly navigator: AppNavigator;
  readonly table: readonly RouteDef[];
}

/**
 * Opens a notification's or inbox item's link map on top of the current page: its app path,
 * else the in-app browser for a web address; anything else is ignored.
 */
export function openLink(navigator: AppNavigator, map: Readonly<Record<string, unknown>>): void {
  const target = linkTarget(map);
  if (target) navigator.push(target.path, target.extra);
}

/**
 * The shell's tabs: the configured names the app has a screen for, without repeats, the
 * first of each kept. A tab it cannot draw is left out of the bar rather than shown empty.
 */
export function shellTabs(tabs: readonly string[]): string[] {
  return [...new Set(tabs)].filter(hasTabScreen);
}

/**
 * The app's router. A changed tab list builds a new one at the same location; session
 * changes only re-run the redirect.
 */
export const routerProvider = provider("routerProvider", (c) => {
  const session = c.read(sessionProvider);
  const news = c.read(newsConfigProvider);
  const prefs = c.read(readingPrefsProvider);
  const { addressBar, lifecycle } = c.platform;

  const build = (tabs: readonly string[], initial: string): AppRouter => {
    const table = buildRouteTable(tabs);
    const navigator = createNavigator(
      {
        tabs,
        redirect: (location) => {
          const match = matchRoute(table, location);
          if (match?.def.redirect) return match.def.redirect(match.info);
          const config = news.getState().config;
          return redirectFor({
            path: pathOf(location),
            status: session.getState().status,
            signInRequired: config.feature("sign_in_required"),
            guestBrowsing: config.feature("guest_browsing"),
            onboardingEnabled: config.onboarding,
            onboarded: prefs.getState().prefs.onboarded,
          });
        },
        isRootLevel: (path) => Boolean(matchRoute(table, path)?.def.rootLevel),
        prepare: (location) => matchRoute(table, location)?.def.preload?.() ?? null,
        onLocation: (location) => addressBar.replace(location),
      },
      initial,
    );
    return { navigator, table };
  };

  const opened = addressBar.current();
  const tabsKey = () => shellTabs(news.getState().config.tabs).join(",");
  let key = tabsKey();
  const store = createStore<AppRouter>(() =>
    build(key.split(","), opened === "/" || opened === "" ? "/home" : opened),
  );

  c.onDispose(session.subscribe(() => store.getState().navigator.refresh()));
  c.onDispose(
    news.subscribe(() => {
      const next = tabsKey();
      // A fetched configuration may ask for sign-in or turn onboarding off: the page on top is checked again.
      if (next === key) {
        store.getState().navigator.refresh();
        return;
      }
      key = next;
      const at = store.getState().navigator.top()?.location ?? "/home";
      store.setState(build(next.split(","), at), true);
    }),
  );
  c.onDispose(lifecycle.onBack(() => store.getState().navigator.back()));
  return store;
});
