import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import { HomeSection } from "../models/models";
import { backendUnavailable } from "./fallback";
import { newsApiProvider } from "./news-api";
import { recentCacheProvider } from "./recent-cache";

export const homeKeys = {
  /** The home document of either signed-in state. */
  all: ["home"] as const,
  feed: (signedIn: boolean) => ["home", { signedIn }] as const,
};

/** The home feed; without the back-end, the last feed kept on the device. */
export function homeProvider(signedIn: boolean) {
  return queryOptions({
    queryKey: homeKeys.feed(signedIn),
    queryFn: async ({ client }): Promise<HomeSection[]> => {
      const container = containerOf(client);
      const cache = container.read(recentCacheProvider);
      try {
        const sections = await container.read(newsApiProvider).home();
        try {
          await cache.putHome(sections.map((s) => s.json));
        } catch {
          // the feed is loaded; only its device copy is not
        }
        return sections;
      } catch (error) {
        const cached = backendUnavailable(error) ? cache.home() : null;
        if (cached === null) throw error;
        return cached.map((json) => new HomeSection(json));
      }
    },
  });
}
