import type { AppNavigator } from "../app/router/navigator";
import { routerProvider } from "../app/router/router-provider";
import { prepareApp, renderApp } from "../app/start-app";
import type { Container } from "../core/container";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/fake/fake-platform";
import { sessionSettled } from "./test-container";

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  if (!done()) throw new Error("the app did not settle");
}

export interface RunningApp {
  container: Container;
  platform: FakePlatform;
  element: HTMLElement;
  unmount(): void;
}

/** The app of `container` drawn at once into a new element; unmounting also disposes the container. */
export function drawApp(container: Container, platform: FakePlatform): RunningApp {
  const element = document.body.appendChild(document.createElement("div"));
  const stop = renderApp(container, element);
  return {
    container,
    platform,
    element,
    unmount() {
      stop();
      container.dispose();
      element.remove();
    },
  };
}

/** The whole app started on `platform` and drawn at once, while the configuration and session still load. */
export async function launchApp(platform: FakePlatform): Promise<RunningApp> {
  return drawApp(await prepareApp(platform), platform);
}

/**
 * The whole app opened at `location`, drawn once the configuration is fetched and the session
 * is settled, so that the first page is the one asked for.
 */
export async function startAppAt(location: string, options: FakePlatformOptions = {}): Promise<RunningApp> {
  const platform = createFakePlatform({
    location,
    ...options,
    prefs: { "news.prefs.lang": '"en"', "news.prefs.onboarded": "true", ...options.prefs },
  });
  const container = await prepareApp(platform);
  await container.read(remoteConfigProvider).getState().refresh();
  await sessionSettled(container);
  return drawApp(container, platform);
}

/** The navigator of the app running in `container`. */
export function appNavigator(container: Container): AppNavigator {
  return container.read(routerProvider).getState().navigator;
}

/** Waits for placeholders, cross-fades and entrances to finish, so that a screenshot shows the page at rest. */
export async function settled(): Promise<void> {
  await until(() => document.querySelector("[data-phase=loading]") === null);
  await new Promise((r) => setTimeout(r, 700));
}
