import { QueryClient } from "@tanstack/react-query";
import { newsApiProvider } from "../api/news-api";
import { Container, override } from "../core/container";
import { type Prefs, prefsProvider } from "../core/storage/prefs";
import type { Platform } from "../platform/platform";

export interface AppContainerOptions {
  platform: Platform;
  /** The preferences opened at start-up: the container's one override. */
  prefs: Prefs;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Number.POSITIVE_INFINITY,
        // Answers are held for the life of the app, watched or not: a screen opened again shows
        // what it had, and the device copies are not thrown away after a few idle minutes.
        gcTime: Number.POSITIVE_INFINITY,
        // A phone that believes it is offline still asks, so the failure reaches the fallbacks
        // (the device copy of the home) instead of leaving the query paused on a skeleton.
        networkMode: "always",
      },
      mutations: { retry: false },
    },
  });
}

/** Everything that lives as long as the app; each test builds its own with fakes. */
export function createAppContainer({ platform, prefs }: AppContainerOptions): Container {
  const container = new Container(platform, createQueryClient(), [override(prefsProvider, prefs)]);
  // Built at once so that the device stamp is on the shared client from the very first request
  // (the configuration, a sign-in), not only from the first news request on.
  container.read(newsApiProvider);
  return container;
}
