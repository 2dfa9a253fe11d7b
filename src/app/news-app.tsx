import { useEffect } from "react";
import type { Container } from "../core/container";
import { useContainer } from "../core/container-react";
import { appLanguageProvider } from "../shared/language";
import { BrandedApp } from "./branded-app";

const inserted = new WeakSet<Container>();

/** Work for the root's first insertion only: a remount (or a strict-mode double effect) repeats none of it. */
function onFirstInsertion(container: Container): void {
  if (inserted.has(container)) return;
  inserted.add(container);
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
