import type { ReactNode } from "react";
import { ArticleScreen, storyFromExtra } from "../../screens/article/article-screen";
import { BrowserScreen, browserTarget } from "../../screens/browser/browser-screen";
import { HomeScreen } from "../../screens/home/home-screen";
import { LegalListScreen, LegalPageScreen } from "../../screens/legal/legal-screens";
import { SignInScreen } from "../../screens/sign-in/sign-in-screen";
import { WelcomeScreen } from "../../screens/sign-in/welcome-screen";
import { SplashScreen } from "../../screens/splash-screen";
import type { RouteInfo } from "../../shared/navigation";
import type { RouteDef } from "./route-table";

/** Every tab key the app knows, in the order the router lists them. */
export const KNOWN_TABS = [
  "home",
  "categories",
  "videos",
  "live",
  "radio",
  "bookmarks",
  "search",
  "account",
] as const;

type TabBuilder = (route: RouteInfo, inShell: boolean) => ReactNode;

/** The screens of the tab keys that the app has; a key without one falls back to the home screen. */
const tabBuilders: Partial<Record<string, TabBuilder>> = {
  home: () => <HomeScreen />,
};

/** The screen of a tab key, inside the shell or as a full page of its own. */
export function tabScreen(key: string, route: RouteInfo, inShell = false): ReactNode {
  const build = tabBuilders[key] ?? tabBuilders.home;
  return build ? build(route, inShell) : null;
}

/** The whole path table, in matching order, for the given tabs of the shell. */
export function buildRouteTable(tabs: readonly string[]): RouteDef[] {
  const tabRoute = (key: string, inShell: boolean): RouteDef => ({
    pattern: `/${key}`,
    screen: tabBuilders[key] || tabBuilders.home ? (route) => tabScreen(key, route, inShell) : undefined,
  });
  return [
    { pattern: "/", redirect: () => "/home" },
    { pattern: "/splash", rootLevel: true, screen: () => <SplashScreen /> },
    { pattern: "/welcome", rootLevel: true, screen: () => <WelcomeScreen /> },
    {
      pattern: "/sign-in",
      rootLevel: true,
      screen: (r) => <SignInScreen register={r.query.get("register") === "1"} />,
    },
    { pattern: "/onboarding", rootLevel: true },
    ...tabs.map((key) => tabRoute(key, true)),
    ...KNOWN_TABS.filter((key) => !tabs.includes(key)).map((key) => tabRoute(key, false)),
    { pattern: "/saved" },
    {
      pattern: "/article/:id",
      rootLevel: true,
      screen: (r) => <ArticleScreen id={r.params.id ?? ""} story={storyFromExtra(r.extra)} />,
    },
    { pattern: "/category/:slug" },
    { pattern: "/source/:slug" },
    { pattern: "/tag/:slug" },
    { pattern: "/stories" },
    { pattern: "/for-you" },
    { pattern: "/sources" },
    { pattern: "/video/:id" },
    { pattern: "/live/:id" },
    { pattern: "/radio-player", rootLevel: true, overlay: true },
    { pattern: "/radio-play", redirect: (r) => `/radio?play=${encodeURIComponent(r.query.get("id") ?? "")}` },
    { pattern: "/comments/:type/:id" },
    { pattern: "/browser", screen: (r) => <BrowserScreen {...browserTarget(r.extra)} /> },
    { pattern: "/legal", screen: () => <LegalListScreen /> },
    { pattern: "/legal/:key", screen: (r) => <LegalPageScreen pageKey={r.params.key ?? ""} /> },
    { pattern: "/page/:key", redirect: (r) => `/legal/${encodeURIComponent(r.params.key ?? "")}` },
    { pattern: "/settings" },
    { pattern: "/profile" },
    { pattern: "/following" },
    { pattern: "/alerts/topics" },
    { pattern: "/devices" },
    { pattern: "/inbox" },
  ];
}
