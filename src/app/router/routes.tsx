import type { ReactNode } from "react";
import { HomeScreen } from "../../screens/home/home-screen";
import { SplashScreen } from "../../screens/splash-screen";
import type { RouteInfo } from "../../shared/navigation";
import { lazyScreen } from "./lazy-screen";
import type { RouteDef } from "./route-table";

// Only the splash and the first tab come with the app's first script; every other screen is
// fetched when it is first wanted.
const Welcome = lazyScreen(() => import("../../screens/sign-in/welcome-screen").then((m) => m.WelcomeScreen));
const SignIn = lazyScreen(() => import("../../screens/sign-in/sign-in-screen").then((m) => m.SignInScreen));
const Article = lazyScreen(() =>
  import("../../screens/article/article-screen").then((m) => ({ route }: { route: RouteInfo }) => (
    <m.ArticleScreen id={route.params.id ?? ""} story={m.storyFromExtra(route.extra)} />
  )),
);
const Browser = lazyScreen(() =>
  import("../../screens/browser/browser-screen").then((m) => ({ route }: { route: RouteInfo }) => (
    <m.BrowserScreen {...m.browserTarget(route.extra)} />
  )),
);
const LegalList = lazyScreen(() =>
  import("../../screens/legal/legal-screens").then((m) => m.LegalListScreen),
);
const LegalPage = lazyScreen(() =>
  import("../../screens/legal/legal-screens").then((m) => m.LegalPageScreen),
);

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
    { pattern: "/welcome", rootLevel: true, screen: () => <Welcome.Screen />, preload: Welcome.preload },
    {
      pattern: "/sign-in",
      rootLevel: true,
      screen: (r) => <SignIn.Screen register={r.query.get("register") === "1"} />,
      preload: SignIn.preload,
    },
    { pattern: "/onboarding", rootLevel: true },
    ...tabs.map((key) => tabRoute(key, true)),
    ...KNOWN_TABS.filter((key) => !tabs.includes(key)).map((key) => tabRoute(key, false)),
    { pattern: "/saved" },
    {
      pattern: "/article/:id",
      rootLevel: true,
      screen: (r) => <Article.Screen route={r} />,
      preload: Article.preload,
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
    { pattern: "/browser", screen: (r) => <Browser.Screen route={r} />, preload: Browser.preload },
    { pattern: "/legal", screen: () => <LegalList.Screen />, preload: LegalList.preload },
    {
      pattern: "/legal/:key",
      screen: (r) => <LegalPage.Screen pageKey={r.params.key ?? ""} />,
      preload: LegalPage.preload,
    },
    { pattern: "/page/:key", redirect: (r) => `/legal/${encodeURIComponent(r.params.key ?? "")}` },
    { pattern: "/settings" },
    { pattern: "/profile" },
    { pattern: "/following" },
    { pattern: "/alerts/topics" },
    { pattern: "/devices" },
    { pattern: "/inbox" },
  ];
}
