import { QueryObserver } from "@tanstack/react-query";
import { useEffect } from "react";
import { categoriesProvider, metaProvider } from "../api/browse-queries";
import { followPending } from "../api/following";
import { hasKeptHome, homeKeys, homeProvider } from "../api/home-queries";
import { accountRecordsProvider } from "../api/reader-session";
import { savedProvider } from "../api/saved-items";
import { sessionProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import { appLanguageProvider } from "../shared/language";
import { paths } from "../shared/paths";
import { BrandedApp } from "./branded-app";
import { watchPush } from "./push-reactions";
import { pathOf } from "./router/navigator";
import { matchRoute } from "./router/route-table";
import { routerProvider } from "./router/router-provider";

const inserted = new WeakSet<Container>();
/** Started before the session is first read, so that a restored sign-in counts as one. */
const watched = new WeakSet<Container>();

/**
 * Each time a reader becomes signed in: the saved items meet the bookmarks and pending follows go
 * out. Each time an account's session ends, its records leave the phone.
 */
function watchSignIn(container: Container): void {
  if (watched.has(container)) return;
  watched.add(container);
  container.read(accountRecordsProvider);
  const session = container.read(sessionProvider);
  let signedIn = session.getState().status === "signedIn";
  container.onDispose(
    session.subscribe((state) => {
      const now = state.status === "signedIn";
      const turnedOn = now && !signedIn;
      signedIn = now;
      if (!turnedOn) return;
      container
        .read(savedProvider)
        .getState()
        .sync()
        .catch(() => {
          // the sync keeps what the phone holds through any failure of its own; the next sign-in tries again
        });
      followPending(container).catch(() => {
        // an unreadable pending list stays stored; nothing else depends on it
      });
    }),
  );
}

/**
 * The home feed is asked for the moment the restored session lets the first tab open, not once
 * that tab has drawn its first frame; the screen then finds the request already out. Read while
 * the root first builds, so it listens from before the session can be restored. Its value settles
 * once the first screen's own answers are in, or failed, or once it is clear the home is not the
 * first screen.
 */
const earlyHomeProvider = provider("earlyHomeProvider", (c): Promise<void> => {
  const session = c.read(sessionProvider);
  const router = c.read(routerProvider);
  let settle: () => void = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const tryNow = (): boolean => {
    const { status } = session.getState();
    if (status === "loading") return false;
    const top = router.getState().navigator.top();
    if (!top || pathOf(top.location) !== "/home") {
      settle();
      return true;
    }
    const home = c.queryClient.prefetchQuery(homeProvider(status === "signedIn"));
    const pills = c.queryClient.prefetchQuery(categoriesProvider);
    // prefetching never rejects: a failed answer is the screen's to show when it draws
    Promise.all([home, pills]).then(settle, settle);
    return true;
  };
  if (tryNow()) return settled;
  const stop = session.subscribe(() => {
    // the router moves off the splash in its own reaction to the same change: look after it
    queueMicrotask(() => {
      if (tryNow()) stop();
    });
  });
  c.onDispose(stop);
  return settled;
});

/**
 * Resolves once the first screen has what it shows: at once when the home's device copy stands
 * in, else when the first answers are in (or failed), and after `waitMs` at the latest.
 */
export function firstScreenReady(container: Container, waitMs: number): Promise<void> {
  if (hasKeptHome(container)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    container.read(earlyHomeProvider).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Sends what the first screen will ask for (the configuration, the stored token, the home feed
 * and its section pills) while start-up still loads words and fonts, so the first render finds
 * the answers on their way or already in the cache.
 */
export function askEarly(container: Container): void {
  watchSignIn(container);
  container.read(remoteConfigProvider);
  container.read(earlyHomeProvider);
}

/** Runs `work` once the page has nothing else to do, or after `timeoutMs` at the latest. */
function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 200);
}

/**
 * How long after the feed's first frame the reader's code waits for an idle moment at most. The
 * rest of the home, its pictures and start-up's own requests keep a slow phone busy for seconds
 * after that frame; a reader who taps a story in that time should not wait for the code as well.
 */
const READER_PRELOAD_WAIT_MS = 1000;

/**
 * Fetches the reader's code once the home feed is on screen and the page is idle, so the first
 * tap on a story opens it without waiting for its code. Nothing of it runs before the feed has
 * drawn, nor in the frame of a tap.
 */
function preloadReaderAfterHome(container: Container): void {
  const cache = container.queryClient.getQueryCache();
  let disposed = false;
  container.onDispose(() => {
    disposed = true;
  });
  const preload = () => {
    if (disposed) return;
    const { table } = container.read(routerProvider).getState();
    matchRoute(table, paths.article(0))
      ?.def.preload?.()
      ?.catch(() => {
        // a failed fetch is asked for again, and shown, when a story is opened
      });
  };
  const feedShown = () =>
    cache.findAll({ queryKey: homeKeys.all }).some((query) => query.state.data !== undefined);
  const afterPaint = () => {
    requestAnimationFrame(() => setTimeout(() => whenIdle(preload, READER_PRELOAD_WAIT_MS)));
  };
  if (feedShown()) {
    afterPaint();
    return;
  }
  const stop = cache.subscribe(() => {
    if (!feedShown()) return;
    stop();
    afterPaint();
  });
  container.onDispose(stop);
}

/** Work for the root's first insertion only: a remount (or a strict-mode double effect) repeats none of it. */
function onFirstInsertion(container: Container): void {
  if (inserted.has(container)) return;
  inserted.add(container);
  watchSignIn(container);
  watchPush(container);
  preloadReaderAfterHome(container);
  // The site metadata is asked for at start and kept for the whole run, so that the menus
  // that read it later find it already loaded.
  container.onDispose(new QueryObserver(container.queryClient, metaProvider).subscribe(() => {}));
  queueMicrotask(() => {
    container
      .read(appLanguageProvider)
      .getState()
      .sync()
      .catch(() => {
        // the stored or built-in language list serves this run
      });
  });
}

/** The root: app-wide reactions live here, the screen is handed to the branded app. */
export function NewsApp() {
  const container = useContainer();
  container.read(earlyHomeProvider);
  useEffect(() => onFirstInsertion(container), [container]);
  return <BrandedApp />;
}
