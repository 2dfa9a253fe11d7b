import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import { HomeSection } from "../models/models";
import { withDeviceCopy } from "./fallback";
import { newsApiProvider } from "./news-api";
import { recentCacheProvider } from "./recent-cache";

export const homeKeys = {
  /** The home document of either signed-in state. */
  all: ["home"] as const,
  feed: (signedIn: boolean) => ["home", { signedIn }] as const,
};

/** The home feed; without the back-end, the last feed kept on the device. */
export function homeProvider(signedIn: boolean) {
  const queryKey = homeKeys.feed(signedIn);
  return queryOptions({
    queryKey,
    queryFn: ({ client }): Promise<HomeSection[]> => {
      const container = containerOf(client);
      const cache = container.read(recentCacheProvider);
      const copy = {
        read: () => cache.home()?.map((json) => new HomeSection(json)) ?? null,
        write: (sections: HomeSection[]) => cache.putHome(sections.map((s) => s.json)),
      };
      return withDeviceCopy(container, queryKey, copy, () => container.read(newsApiProvider).home());
    },
  });
}
