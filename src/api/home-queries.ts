import { queryOptions } from "@tanstack/react-query";
import { type Container, containerOf } from "../core/container";
import { HomeSection } from "../models/models";
import { type DeviceCopy, withDeviceCopy } from "./fallback";
import { newsApiProvider } from "./news-api";
import { recentCacheProvider } from "./recent-cache";

export const homeKeys = {
  /** The home document of either signed-in state. */
  all: ["home"] as const,
  feed: (signedIn: boolean) => ["home", { signedIn }] as const,
};

/** The last home feed kept on the device. */
function homeCopy(container: Container): DeviceCopy<HomeSection[]> {
  const cache = container.read(recentCacheProvider);
  return {
    read: () => cache.home()?.map((json) => new HomeSection(json)) ?? null,
    write: (sections) => cache.putHome(sections.map((s) => s.json)),
  };
}

/**
 * The feed of the reader's last visit, shown while the fresh one loads so that a slow answer
 * never holds a returning reader on skeletons; undefined on a first visit.
 */
export function keptHome(container: Container): HomeSection[] | undefined {
  return homeCopy(container).read() ?? undefined;
}

/** Whether a feed of the reader's last visit is kept, without building it. */
export function hasKeptHome(container: Container): boolean {
  return container.read(recentCacheProvider).home() !== null;
}

/** The home feed; without the back-end, the last feed kept on the device. */
export function homeProvider(signedIn: boolean) {
  const queryKey = homeKeys.feed(signedIn);
  return queryOptions({
    queryKey,
    queryFn: ({ client }): Promise<HomeSection[]> => {
      const container = containerOf(client);
      return withDeviceCopy(container, queryKey, homeCopy(container), () =>
        container.read(newsApiProvider).home(),
      );
    },
  });
}
