import { queryOptions } from "@tanstack/react-query";
import type { NewsConfig } from "../config/news-config";
import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { containerOf } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import { Category, type Source, type TrendingTopic } from "../models/models";
import { recordListCopy, withDeviceCopy } from "./fallback";
import { newsApiProvider } from "./news-api";

export const browseKeys = {
  categories: ["categories"] as const,
  sources: ["sources"] as const,
  meta: ["meta"] as const,
  trending: (on: boolean) => ["trending", { on }] as const,
};

/** The sections; without the back-end, the last list kept on the device (the home's pills). */
export const categoriesProvider = queryOptions({
  queryKey: browseKeys.categories,
  queryFn: ({ client }): Promise<Category[]> => {
    const container = containerOf(client);
    const copy = recordListCopy(container.read(prefsProvider), "news.categories.v1", (j) => new Category(j));
    return withDeviceCopy(container, browseKeys.categories, copy, () =>
      container.read(newsApiProvider).categories(),
    );
  },
});

export const sourcesProvider = queryOptions({
  queryKey: browseKeys.sources,
  queryFn: ({ client }): Promise<Source[]> => containerOf(client).read(newsApiProvider).sources(),
});

/** Site metadata; the comments menu reads its "comment_reasons" (reason code → label). */
export const metaProvider = queryOptions({
  queryKey: browseKeys.meta,
  queryFn: ({ client }): Promise<JsonObject> => containerOf(client).read(newsApiProvider).meta(),
});

/** Trending topics: none when the operator turned them off or the back-end has no such list. */
export function trendingProvider(config: NewsConfig) {
  const on = config.features.trending_tags !== false;
  return queryOptions({
    queryKey: browseKeys.trending(on),
    queryFn: async ({ client }): Promise<TrendingTopic[]> => {
      if (!on) return [];
      try {
        return await containerOf(client).read(newsApiProvider).trending();
      } catch (error) {
        if (error instanceof ApiException && error.status === 404) return [];
        throw error;
      }
    },
  });
}
