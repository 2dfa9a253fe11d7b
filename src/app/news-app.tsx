import { useEffect } from "react";
import { followPending } from "../api/following";
import { savedProvider } from "../api/saved-items";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { useContainer } from "../core/container-react";
import { appLanguageProvider } from "../shared/language";
import { BrandedApp } from "./branded-app";

const inserted = new WeakSet<Container>();

/** Each time a reader becomes signed in: the saved items meet the bookmarks and pending follows go out. */
function watchSignIn(container: Container): void {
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
        .catch(() => {});
      followPending(container).catch(() => {
        // an unreadable pending list stays stored; nothing else depends on it
      });
    }),
  );
}

/** Work for the root's first insertion only: a remount (or a strict-mode double effect) repeats none of it. */
function onFirstInsertion(container: Container): void {
  if (inserted.has(container)) return;
  inserted.add(container);
  watchSignIn(container);
  queueMicrotask(() => {
    container
      .read(appLanguageProvider)
      .getState()
      .sync()
      .catch(() => {});
  });
}

/** The root: app-wide reactions live here, the screen is handed to the branded app. */
export function NewsApp() {
  const container = useContainer();
  useEffect(() => onFirstInsertion(container), [container]);
  return <BrandedApp />;
}
