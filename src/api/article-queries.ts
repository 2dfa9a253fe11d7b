import { queryOptions } from "@tanstack/react-query";
import { type Container, containerOf } from "../core/container";
import { tokenStoreProvider } from "../core/storage/token-store";
import { ArticlePage } from "../models/models";
import { backendUnavailable } from "./fallback";
import { newsApiProvider } from "./news-api";
import { recentCacheProvider } from "./recent-cache";
import { savedProvider } from "./saved-items";
import { readSignedIn } from "./signed-in";

/** Keys of the article cache: one entry per route id and signed-in state. */
export const articleKeys = {
  all: ["article"] as const,
  /** Every cached state of one article. */
  byId: (key: string) => ["article", key] as const,
  detail: (key: string, signedIn: boolean) => ["article", key, { signedIn }] as const,
};

/**
 * One article by the id parameter of its route. Without the back-end it opens from the recently
 * read copy, else from the saved story (without related stories).
 */
export function articleProvider(key: string, signedIn: boolean) {
  return queryOptions({
    queryKey: articleKeys.detail(key, signedIn),
    queryFn: async ({ client }): Promise<ArticlePage> => {
      const container = containerOf(client);
      const cache = container.read(recentCacheProvider);
      const saved = container.read(savedProvider);
      let page: ArticlePage;
      try {
        page = await container.read(newsApiProvider).article(key);
      } catch (error) {
        if (!backendUnavailable(error)) throw error;
        const recent = cache.get(key);
        if (recent !== null) return new ArticlePage(recent);
        const story = /^\d+$/.test(key) ? (saved.getState().items.stories.get(Number(key)) ?? null) : null;
        if (story !== null) return new ArticlePage({ article: story, related: [] });
        throw error;
      }
      // the article is loaded: failing to keep its copies must not turn it into an error
      try {
        await cache.put(key, page.json);
      } catch {
        // no device copy this time
      }
      try {
        await saved.getState().refresh(page.article.json);
      } catch {
        // the saved copy stays as it was
      }
      return page;
    },
  });
}

/**
 * Starts loading the article a reader has just tapped, so that its screen, drawn a moment later
 * under the same key, finds the answer already on its way instead of asking only once it renders.
 * Settles once the request is about to leave (its sign-in token read), never with a failure:
 * work that would hold the page for a long frame can wait for that, so the request does not
 * wait for it.
 */
export function prefetchArticle(container: Container, storyId: number): Promise<void> {
  const options = articleProvider(String(storyId), readSignedIn(container));
  // the screen's own query shows a failure: a prefetch keeps it in the cache and never rejects
  void container.queryClient.prefetchQuery(options);
  // The request reads the token first; a read begun now joins the one in flight.
  return container
    .read(tokenStoreProvider)
    .read()
    .then(
      () => undefined,
      () => {
        // the request meets the same failure and reports it through the screen's query
      },
    );
}
