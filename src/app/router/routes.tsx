/*
 * Builds the path table that locations are matched against, and maps tab keys to the screens that
 * draw them. Screens loaded on demand are wrapped by lazyRoute, and the result is either spread
 * into a table entry or called through its screen function by a tab builder. The small components
 * inside the loaders turn route parameters, query values and extras into plain props, so the
 * screens need not parse the location. The router first filters the configured tabs with
 * hasTabScreen, then passes them to buildRouteTable, whose order decides which entry wins.
 */
import type { ReactNode } from "react";
import { isCommentType } from "../../api/comment-queries";
import { HomeScreen } from "../../screens/home/home-screen";
import { SplashScreen } from "../../screens/splash-screen";
import { type RouteInfo, useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { lazyRoute, type RouteScreenProps } from "./lazy-route";
import { linkTarget } from "./link-route";
import type { RouteDef } from "./route-table";

// Only the splash and the first tab come with the app's first script; every other screen is
// fetched when it is first wanted.
const welcome = lazyRoute(() => import("../../screens/sign-in/welcome-screen").then((m) => m.WelcomeScreen));
/**
 * Only the exact value 1 opens the register form: "?register=1" gives true, while "?register=true"
 * or no query gives false.
 */
const signIn = lazyRoute(() =>
  import("../../screens/sign-in/sign-in-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.SignInScreen register={route.query.get("register") === "1"} />
  )),
);
/**
 * The extra is untyped and may be undefined, so storyFromExtra has to make sense of it. That
 * function comes from the screen's own module and is loaded along with it.
 */
const article = lazyRoute(() =>
  import("../../screens/article/article-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.ArticleScreen id={route.params.id ?? ""} story={m.storyFromExtra(route.extra)} />
  )),
);
const video = lazyRoute(() =>
  import("../../screens/video/video-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.VideoScreen id={route.params.id ?? ""} />
  )),
);
const videos = lazyRoute(() => import("../../screens/videos/videos-screen").then((m) => m.VideosScreen));
const liveTab = lazyRoute(() => import("../../screens/live/live-screen").then((m) => m.LiveScreen));
/**
 * Both modules are requested side by side, and the component is made once the two have arrived; if
 * either import fails, the whole load fails.
 */
const livePlayer = lazyRoute(() =>
  Promise.all([
    import("../../screens/live/live-player-screen"),
    import("../../screens/live/live-route"),
  ]).then(([screen, inputs]) => ({ route }: RouteScreenProps) => (
    <screen.LivePlayerScreen
      id={inputs.liveIdParam(route.params.id)}
      channel={inputs.channelFromExtra(route.extra)}
    />
  )),
);
const browser = lazyRoute(() =>
  import("../../screens/browser/browser-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.BrowserScreen {...m.browserTarget(route.extra)} />
  )),
);
/**
 * The loader yields a component, not a finished element, because useNavigator is a hook and may
 * only run while a component is being drawn.
 */
const inbox = lazyRoute(() =>
  import("../../screens/inbox/inbox-screen").then((m) => () => {
    const navigator = useNavigator();
    const open = (link: Readonly<Record<string, unknown>>) => {
      const target = linkTarget(link);
      // A link map that leads nowhere, such as { screen: "article" } without an id, gives null,
      // and opening that item then does nothing.
      if (target) navigator.push(target.path, target.extra);
    };
    return <m.InboxScreen onOpen={open} />;
  }),
);
const devices = lazyRoute(() => import("../../screens/devices/devices-screen").then((m) => m.DevicesScreen));
/**
 * The value of next is null when the query does not name one.
 */
const onboarding = lazyRoute(() =>
  import("../../screens/onboarding/onboarding-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.OnboardingScreen next={route.query.get("next")} />
  )),
);
const categories = lazyRoute(() =>
  import("../../screens/browse/categories-screen").then((m) => m.CategoriesScreen),
);
const sources = lazyRoute(() => import("../../screens/browse/sources-list").then((m) => m.SourcesScreen));
/** The one stories screen, filled from the path that opened it. */
function storiesRoute(kind: "category" | "source" | "tag" | "stories" | "forYou") {
  // Each call makes a lazy route of its own, and buildRouteTable makes these calls. A rebuilt
  // table therefore gets new story routes, while the module-level constants are shared between
  // tables; the imported modules themselves are still loaded only once.
  return lazyRoute(() =>
    Promise.all([
      import("../../screens/stories/stories-screen"),
      import("../../screens/stories/stories-route"),
    ]).then(([screen, inputs]) => ({ route }: RouteScreenProps) => (
      <screen.StoriesScreen {...inputs.storiesScreenProps(kind, route)} />
    )),
  );
}
const search = lazyRoute(() => import("../../screens/search/search-screen").then((m) => m.SearchScreen));
const following = lazyRoute(() =>
  import("../../screens/following/following-screen").then((m) => m.FollowingScreen),
);
const saved = lazyRoute(() => import("../../screens/saved/saved-screen").then((m) => m.SavedScreen));
/**
 * Both parameters come from the location and are checked here. An id of "12" becomes 12, while
 * "12a", "-3" or a missing id becomes 0. The "article" fallback is not reached through the table,
 * whose entry gives null for a type that isCommentType refuses.
 */
const comments = lazyRoute(() =>
  import("../../screens/comments/comments-screen").then((m) => ({ route }: RouteScreenProps) => (
    <m.CommentsScreen
      type={isCommentType(route.params.type) ? route.params.type : "article"}
      id={/^\d+$/.test(route.params.id ?? "") ? Number(route.params.id) : 0}
      title={route.query.get("title")}
    />
  )),
);
const topicAlerts = lazyRoute(() =>
  import("../../screens/alerts/topic-alerts-screen").then((m) => m.TopicAlertsScreen),
);
const legalList = lazyRoute(() => import("../../screens/legal/legal-screens").then((m) => m.LegalListScreen));
/**
 * Lives in the same module as the legal list, so once either page has loaded, the code of the
 * other is there too.
 */
const legalPage = lazyRoute(() =>
  import("../../screens/legal/legal-screens").then((m) => ({ route }: RouteScreenProps) => (
    <m.LegalPageScreen pageKey={route.params.key ?? ""} />
  )),
);
const account = lazyRoute(() => import("../../screens/account/account-screen").then((m) => m.AccountScreen));
const profile = lazyRoute(() => import("../../screens/profile/profile-screen").then((m) => m.ProfileScreen));
const avatarCrop = lazyRoute(() => import("../../screens/profile/crop-screen").then((m) => m.CropScreen));
const settings = lazyRoute(() =>
  import("../../screens/settings/settings-screen").then((m) => m.SettingsScreen),
);

/**
 * Makes the radio screen in one of two forms that differ only in showMini. The play value comes
 * from the query, as in "/radio?play=7", the path that linkRoute gives for a radio link with id 7.
 */
function radioRoute(showMini: boolean) {
  return lazyRoute(() =>
    Promise.all([import("../../screens/radio/radio-screen"), import("../../screens/radio/radio-grid")]).then(
      ([screen, grid]) =>
        ({ route }: RouteScreenProps) => (
          <screen.RadioScreen play={grid.playParam(route.query.get("play"))} showMini={showMini} />
        ),
    ),
  );
}
const radioPlayer = lazyRoute(() =>
  import("../../screens/radio/radio-player-screen").then((m) => m.RadioPlayerScreen),
);
/**
 * Both forms are made once here, because the tab builder runs whenever its screen is asked for and
 * would otherwise call lazyRoute anew each time.
 */
const radioInShell = radioRoute(false);
const radioPage = radioRoute(true);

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

/**
 * The flag is true for a tab of the shell and false when the same key opens as an ordinary page;
 * of the builders below, only radio looks at it.
 */
type TabBuilder = (route: RouteInfo, inShell: boolean) => ReactNode;

/** The screens of the tab keys that the app has; a key without one shows the not-available page. */
const tabBuilders: Partial<Record<string, TabBuilder>> = {
  // Needs no route and no loader, since HomeScreen is imported together with this module.
  home: () => <HomeScreen />,
  categories: (route) => categories.screen(route),
  videos: (route) => videos.screen(route),
  search: (route) => search.screen(route),
  // The bookmarks key and the /saved path share one lazy route, so they show the same screen and
  // load its code once.
  bookmarks: (route) => saved.screen(route),
  account: (route) => account.screen(route),
  live: (route) => liveTab.screen(route),
  radio: (route, inShell) => (inShell ? radioInShell : radioPage).screen(route),
};

// Own keys only: a configured tab named "constructor" must not find Object's own members.
function tabBuilder(key: string): TabBuilder | undefined {
  return Object.hasOwn(tabBuilders, key) ? tabBuilders[key] : undefined;
}

/** Whether the app has a screen for the tab key, so that the shell can draw it. */
export function hasTabScreen(key: string): boolean {
  // Asks the same lookup that tabScreen draws from, so a key accepted here has a builder when its
  // screen is wanted.
  return tabBuilder(key) !== undefined;
}

/** The screen of a tab key, inside the shell or as a full page of its own; null when there is none. */
export function tabScreen(key: string, route: RouteInfo, inShell = false): ReactNode {
  // With inShell left out, the key is drawn in its full-page form, which for radio means showMini
  // is true.
  const build = tabBuilder(key);
  return build ? build(route, inShell) : null;
}

/** The whole path table, in matching order, for the given tabs of the shell. */
export function buildRouteTable(tabs: readonly string[]): RouteDef[] {
  // The lookup for a screen happens while the table is built. A key without a builder still gets
  // an entry, so its path matches, but with screen undefined instead of a function that returns
  // null.
  const tabRoute = (key: string, inShell: boolean): RouteDef => ({
    pattern: `/${key}`,
    screen: hasTabScreen(key) ? (route) => tabScreen(key, route, inShell) : undefined,
  });
  // The first matching entry wins, so the shell's tabs precede the known keys that are not tabs,
  // which follow as full pages. With the tabs home and videos, /home and /videos are built for the
  // shell, and /radio comes from the second group and shows radioPage. A pattern has to match the
  // whole path, so /live does not catch /live/3, which goes on to /live/:id. Entries with a
  // redirect have no screen: the router sends the reader to the path they return before it asks
  // the session rules.
  return [
    { pattern: "/", redirect: () => paths.home },
    { pattern: "/splash", rootLevel: true, screen: () => <SplashScreen /> },
    { pattern: "/welcome", rootLevel: true, ...welcome },
    { pattern: "/sign-in", rootLevel: true, ...signIn },
    { pattern: "/onboarding", rootLevel: true, ...onboarding },
    ...tabs.map((key) => tabRoute(key, true)),
    ...KNOWN_TABS.filter((key) => !tabs.includes(key)).map((key) => tabRoute(key, false)),
    { pattern: "/saved", ...saved },
    { pattern: "/article/:id", rootLevel: true, ...article },
    { pattern: "/category/:slug", ...storiesRoute("category") },
    { pattern: "/source/:slug", ...storiesRoute("source") },
    { pattern: "/tag/:slug", ...storiesRoute("tag") },
    { pattern: "/stories", ...storiesRoute("stories") },
    { pattern: "/for-you", ...storiesRoute("forYou") },
    { pattern: "/sources", ...sources },
    { pattern: "/video/:id", rootLevel: true, ...video },
    { pattern: "/live/:id", rootLevel: true, ...livePlayer },
    { pattern: "/radio-player", rootLevel: true, overlay: true, ...radioPlayer },
    { pattern: "/radio-play", redirect: (r) => paths.radio(r.query.get("id") ?? undefined) },
    {
      pattern: "/comments/:type/:id",
      ...comments,
      // only the things that carry comments; any other kind is a page the app does not have
      screen: (route) => (isCommentType(route.params.type) ? comments.screen(route) : null),
    },
    { pattern: "/browser", rootLevel: true, ...browser },
    { pattern: "/legal", rootLevel: true, ...legalList },
    { pattern: "/legal/:key", rootLevel: true, ...legalPage },
    { pattern: "/page/:key", redirect: (r) => paths.legal(r.params.key ?? "") },
    { pattern: "/following", ...following },
    { pattern: "/settings", ...settings },
    { pattern: "/profile", ...profile },
    { pattern: "/avatar-crop", rootLevel: true, ...avatarCrop },
    { pattern: "/alerts/topics", ...topicAlerts },
    { pattern: "/devices", ...devices },
    { pattern: "/inbox", ...inbox },
  ];
}
