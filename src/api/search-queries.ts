import { queryOptions } from "@tanstack/react-query";
import { containerOf } from "../core/container";
import type { SearchResult } from "./content-api";
import { newsApiProvider } from "./news-api";

export const searchKeys = {
  all: ["search"] as const,
  query: (q: string) => ["search", { q }] as const,
};

/**
 * The first page of a search. An answer is dropped as soon as nobody shows it, so a query typed
 * again asks the back-end again instead of showing an old answer.
 */
export function searchProvider(q: string) {
  return queryOptions({
    queryKey: searchKeys.query(q),
    queryFn: ({ client }): Promise<SearchResult> => containerOf(client).read(newsApiProvider).search(q),
    gcTime: 0,
  });
}
