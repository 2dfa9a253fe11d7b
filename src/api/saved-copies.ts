import type { JsonObject } from "../core/api/api-client";
import { provider } from "../core/container";
import type { ArticlePage } from "../models/models";

/** What loading an article needs of the reader's saved items. */
export interface SavedCopies {
  /** Brings the saved copy of this article up to date; does nothing when it is not saved. */
  refresh(page: ArticlePage): Promise<void>;
  /** The saved story with this id, or null. */
  story(id: number): JsonObject | null;
}

/** Answers for the saved items; until they are kept on the device, nothing is saved. */
export const savedCopiesProvider = provider<SavedCopies>("savedCopiesProvider", () => ({
  refresh: async () => {},
  story: () => null,
}));
