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

/**
 * The saved items live a layer above the providers, so the app connects them here; until it
 * does, nothing counts as saved. The source is read on every use, so the saved items may be
 * built later than this link.
 */
export class SavedCopiesLink implements SavedCopies {
  private source: (() => SavedCopies) | null = null;

  connect(source: () => SavedCopies): void {
    this.source = source;
  }

  refresh(page: ArticlePage): Promise<void> {
    return this.source ? this.source().refresh(page) : Promise.resolve();
  }

  story(id: number): JsonObject | null {
    return this.source ? this.source().story(id) : null;
  }
}

export const savedCopiesProvider = provider("savedCopiesProvider", () => new SavedCopiesLink());
