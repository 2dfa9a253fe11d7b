import type { JsonObject } from "../core/api/api-client";
import { provider } from "../core/container";
import type { ArticlePage } from "../models/models";
import { savedProvider } from "./saved-items";

/** What loading an article needs of the reader's saved items. */
export interface SavedCopies {
  /** Brings the saved copy of this article up to date; does nothing when it is not saved. */
  refresh(page: ArticlePage): Promise<void>;
  /** The saved story with this id, or null. */
  story(id: number): JsonObject | null;
}

export const savedCopiesProvider = provider<SavedCopies>("savedCopiesProvider", (c) => {
  const saved = c.read(savedProvider);
  return {
    refresh: (page) => saved.getState().refresh(page.article.json),
    story: (id) => saved.getState().items.stories.get(id) ?? null,
  };
});
