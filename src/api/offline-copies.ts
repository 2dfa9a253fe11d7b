import { isJsonObject, type JsonObject } from "../core/api/api-client";
import type { Container } from "../core/container";
import * as models from "../models/coerce";
import { newsApiProvider } from "./news-api";
import { type SavedItems, savedProvider } from "./saved-items";

/** A stored story can be read without a connection once it holds the article's body. */
export function isOfflineCopy(json: JsonObject): boolean {
  return json.body_html !== undefined && json.body_html !== null;
}

/** How many saved stories can be read offline. */
export function offlineCount(items: SavedItems): number {
  let n = 0;
  for (const json of items.stories.values()) if (isOfflineCopy(json)) n++;
  return n;
}

/** The saved stories still without their whole text, oldest saved first. */
export function storiesToDownload(items: SavedItems): number[] {
  return [...items.stories].filter(([, json]) => !isOfflineCopy(json)).map(([id]) => id);
}

/** The room the saved stories take on the phone: the UTF-8 length of their JSON text, ids as member names. */
export function savedStoriesBytes(items: SavedItems): number {
  const members = [...items.stories].map(
    ([id, json]) => `${JSON.stringify(String(id))}:${JSON.stringify(json)}`,
  );
  return new TextEncoder().encode(`{${members.join(",")}}`).length;
}

export interface DownloadResult {
  total: number;
  failed: number;
}

/**
 * The article of one saved story, checked before it may replace the stored story: an answer
 * without an article, with another story's, or without a body would leave nothing to read.
 */
async function fetchCopy(container: Container, id: number): Promise<JsonObject | null> {
  const page = await container.read(newsApiProvider).article(String(id));
  const article = page.json.article;
  if (!isJsonObject(article) || models._int(article.id) !== id) return null;
  const body = article.body_html;
  return typeof body === "string" && body.trim() !== "" ? article : null;
}

/**
 * Fetches the articles of the given saved stories one at a time and stores each as the story's
 * offline copy. A story counts as failed unless it really is stored as a readable copy
 * afterwards, or was removed from the saved list meanwhile (then its article is dropped).
 * `onStep` hears how many are done after each story; the loop never stops on a failure.
 */
export async function downloadOfflineCopies(
  container: Container,
  ids: readonly number[],
  onStep: (done: number) => void,
): Promise<DownloadResult> {
  const saved = container.read(savedProvider);
  let failed = 0;
  for (const [index, id] of ids.entries()) {
    try {
      const copy = await fetchCopy(container, id);
      if (copy !== null) await saved.getState().refresh(copy);
      const stored = saved.getState().items.stories.get(id);
      if (stored !== undefined && (copy === null || !isOfflineCopy(stored))) failed++;
    } catch {
      // it stays a plain saved story for the next download; one removed meanwhile is no failure
      if (saved.getState().items.stories.has(id)) failed++;
    }
    onStep(index + 1);
  }
  return { total: ids.length, failed };
}
