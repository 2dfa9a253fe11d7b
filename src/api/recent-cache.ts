import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { provider } from "../core/container";
import { type Prefs, prefsProvider } from "../core/storage/prefs";

const HOME_KEY = "news.home.v1";
const RECENT_KEY = "news.recent.v1";
const MAX_RECENT = 30;

type RecentEntry = [key: string, page: JsonObject];

/**
 * Device copies of the last home feed and the recently opened articles, for when the back-end
 * cannot be reached. Articles are kept as a list of [key, page] pairs, oldest first: a JSON
 * object would put numeric keys (story ids) in number order and lose which was opened last.
 */
export class RecentCache {
  constructor(private readonly prefs: Prefs) {}

  /** The cached home sections, or null when there is no readable copy. */
  home(): JsonObject[] | null {
    const value = this.prefs.getJson(HOME_KEY);
    return Array.isArray(value) && value.every(isJsonObject) ? value : null;
  }

  putHome(sections: JsonObject[]): Promise<void> {
    return this.prefs.set(HOME_KEY, sections);
  }

  get(key: string): JsonObject | null {
    return this.entries().find(([k]) => k === key)?.[1] ?? null;
  }

  /** Stores the page as the most recent one, dropping the oldest beyond thirty. */
  put(key: string, page: JsonObject): Promise<void> {
    const entries = this.entries().filter(([k]) => k !== key);
    entries.push([key, page]);
    return this.prefs.set(RECENT_KEY, entries.slice(-MAX_RECENT));
  }

  private entries(): RecentEntry[] {
    const value = this.prefs.getJson(RECENT_KEY);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is RecentEntry =>
        Array.isArray(e) && e.length === 2 && typeof e[0] === "string" && isJsonObject(e[1]),
    );
  }
}

export const recentCacheProvider = provider(
  "recentCacheProvider",
  (c) => new RecentCache(c.read(prefsProvider)),
);
