import { queryOptions } from "@tanstack/react-query";
import type { NewsConfig } from "../config/news-config";
import type { JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { containerOf } from "../core/container";
import type { Category, Source, TrendingTopic } from "../models/models";
import { newsApiProvider } from "./news-api";

export const browseKeys = {
  categories: ["categories"] as const,
  sources: ["sources"] as const,
  meta: ["meta"] as const,
  trending: (on: boolean) => ["trending", { on }] as const,
};

export const categoriesProvider = queryOptions({
  queryKey: browseKeys.categories,
  queryFn: ({ client }): Promise<Category[]> => containerOf(client).read(newsApiProvider).categories(),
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
