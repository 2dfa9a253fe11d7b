import { prepareApp, renderApp } from "../app/start-app";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { remoteConfigProvider } from "../core/remote-config/remote-config-provider";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/fake/fake-platform";

const backend = import.meta.env.VITE_API_BASE_URL;

/** Steers the development back-end of browser tests. */
export async function devControl(path: string, body?: unknown): Promise<void> {
  await fetch(`${backend}/__dev/${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
}

/** What the back-end was sent on a path (below "/api/v1/"), oldest first. */
export async function devLog(path: string, method = "POST"): Promise<Array<{ body: unknown }>> {
  const answer = await fetch(`${backend}/__dev/log?path=${encodeURIComponent(path)}&method=${method}`);
  return (await answer.json()).data;
}

/** The configuration document the back-end serves by default. */
export async function defaultConfig(): Promise<Record<string, unknown>> {
  await devControl("reset");
  return (await (await fetch(`${backend}/api/v1/config`)).json()).data;
}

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
  const session = container.read(sessionProvider);
  await until(() => session.getState().status !== "loading");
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

/** Waits for placeholders, cross-fades and entrances to finish, so that a screenshot shows the page at rest. */
export async function settled(): Promise<void> {
  await until(() => document.querySelector("[data-phase=loading]") === null);
  await new Promise((r) => setTimeout(r, 700));
}
