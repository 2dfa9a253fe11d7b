import { createStore, type StoreApi } from "zustand/vanilla";
import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { type Container, provider } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import * as models from "../models/coerce";
import { newsApiProvider } from "./news-api";
import { readSignedIn } from "./signed-in";

const SAVED_KEY = "news.saved.v1";

type Entries = ReadonlyMap<number, JsonObject>;

/** The reader's saved stories and videos, each in the order they were first saved. */
export class SavedItems {
  static readonly empty = new SavedItems(new Map(), new Map());

  constructor(
    readonly stories: Entries,
    readonly videos: Entries,
  ) {}

  has(type: string, id: number): boolean {
    return (type === "video" ? this.videos : this.stories).has(id);
  }

  /** The same items with one entry put (at the end when new) or removed. */
  with(type: string, id: number, json: JsonObject | null): SavedItems {
    const video = type === "video";
    const next = new Map(video ? this.videos : this.stories);
    if (json === null) next.delete(id);
    else next.set(id, json);
    return video ? new SavedItems(this.stories, next) : new SavedItems(next, this.videos);
  }
}

const DECIMAL = /^-?\d+$/;

/**
 * One list of the record. It is written as [id, object] pairs because a JSON object would put
 * numeric ids in number order; an object (an older record) is still read. An entry that cannot
 * be read is skipped on its own, so one bad entry never costs the others.
 */
function readEntries(value: unknown): Map<number, JsonObject> {
  const out = new Map<number, JsonObject>();
  const pairs: unknown[][] = Array.isArray(value)
    ? value.filter((p): p is unknown[] => Array.isArray(p))
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  for (const [key, item] of pairs) {
    const text = typeof key === "number" ? String(key) : key;
    if (typeof text !== "string" || !DECIMAL.test(text) || !isJsonObject(item)) continue;
    out.set(Number(text), item);
  }
  return out;
}

function readRecord(record: unknown): SavedItems {
  if (!isJsonObject(record)) return SavedItems.empty;
  return new SavedItems(readEntries(record.stories), readEntries(record.videos));
}

function recordOf(items: SavedItems) {
  return { stories: [...items.stories], videos: [...items.videos] };
}

export interface SavedState {
  items: SavedItems;
  /**
   * Saves the item when it is not saved and removes it when it is; true when saved afterwards.
   * When the phone cannot keep the change it is undone and the call fails.
   */
  toggle(type: string, id: number, json: JsonObject): Promise<boolean>;
  /** Replaces the stored object of a saved story; an unsaved story stays unsaved. */
  refresh(article: JsonObject): Promise<void>;
  /** Exchanges the saved lists with the back-end's bookmarks; never fails. */
  sync(): Promise<void>;
  clear(): Promise<void>;
}

export type SavedController = StoreApi<SavedState>;

function writeFailure(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const message = error instanceof Error && error.message !== "" ? error.message : null;
  return ApiException.local(message ?? "This phone could not keep the change.");
}

function createSavedController(c: Container): SavedController {
  const prefs = c.read(prefsProvider);
  const api = () => c.read(newsApiProvider);

  const store = createStore<SavedState>()((set, get) => {
    /** The one writer: the new state shows at once, the promise ends with the write. */
    const keep = (items: SavedItems) => {
      set({ items });
      return prefs.set(SAVED_KEY, recordOf(items));
    };

    return {
      items: readRecord(prefs.getJson(SAVED_KEY)),

      async toggle(type, id, json) {
        const before = get().items;
        const on = !before.has(type, id);
        const previous = (type === "video" ? before.videos : before.stories).get(id) ?? null;
        try {
          await keep(before.with(type, id, on ? json : null));
        } catch (error) {
          // Undo only this entry: other changes made meanwhile stand.
          set({ items: get().items.with(type, id, previous) });
          throw writeFailure(error);
        }
        if (readSignedIn(c)) {
          api()
            .toggle("bookmark", type, id, on)
            .catch(() => {
              // the phone keeps the change; the next sync brings the back-end up to date
            });
        }
        return on;
      },

      async refresh(article) {
        const id = models._int(article.id);
        const items = get().items;
        if (!items.stories.has(id)) return;
        await keep(items.with("article", id, article));
      },

      async sync() {
        try {
          const start = get().items;
          const upload = [
            ...[...start.stories.keys()].map((id) => ({ type: "article", id })),
            ...[...start.videos.keys()].map((id) => ({ type: "video", id })),
          ];
          if (upload.length > 0) await api().syncBookmarks(upload);
          const bookmarks = await api().bookmarks();
          let merged = get().items;
          for (const story of bookmarks.stories.items) {
            if (!merged.has("article", story.id)) merged = merged.with("article", story.id, story.json);
          }
          for (const video of bookmarks.videos) {
            if (!merged.has("video", video.id)) merged = merged.with("video", video.id, video.json);
          }
          await keep(merged);
        } catch {
          // what the phone holds stays as it was
        }
      },

      clear: () => keep(SavedItems.empty),
    };
  });
  return store;
}

export const savedProvider = provider("savedProvider", createSavedController);
