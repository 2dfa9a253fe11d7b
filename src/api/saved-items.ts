import { mutationOptions, useMutation } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";
import { isJsonObject, type JsonObject } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";
import { type Container, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import { type Prefs, prefsProvider } from "../core/storage/prefs";
import * as models from "../models/coerce";
import { newsApiProvider } from "./news-api";
import { runMutation } from "./run-mutation";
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

  entry(type: string, id: number): JsonObject | null {
    return (type === "video" ? this.videos : this.stories).get(id) ?? null;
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

/** One tap on a save control: whether it saves, and the object kept when it does. */
interface SaveTap {
  on: boolean;
  json: JsonObject;
}

/**
 * The saved items live on the phone: the store shows them, and what the phone last wrote is
 * the confirmed record a failed save goes back to. Each toggle is a mutation in the queue of
 * its item, and once the phone has it the back-end's bookmark follows in a queue of its own,
 * so quick taps reach both in tap order without the next save waiting on the network.
 */
class SavedBook {
  readonly store: SavedController;
  private readonly prefs: Prefs;
  private confirmed: SavedItems;
  /**
   * The record is written whole, so each write waits for the one before it: two quick changes
   * must reach the phone's storage in the order they were made, or the older one would win.
   */
  private writing: Promise<unknown> = Promise.resolve();
  /** The latest toggle of each item; an older one that fails must not undo a newer one. */
  private readonly latest = new Map<string, number>();
  private ticket = 0;
  /** Rises when an account's records are dropped; a sync begun before must not bring them back. */
  private account = 0;

  constructor(private readonly c: Container) {
    const api = () => c.read(newsApiProvider);
    this.prefs = c.read(prefsProvider);
    this.confirmed = readRecord(this.prefs.getJson(SAVED_KEY));
    /** The new state shows at once, the promise ends with the write. */
    const keep = (items: SavedItems) => {
      this.store.setState({ items });
      return this.write(items);
    };

    this.store = createStore<SavedState>()((_set, get) => ({
      items: this.confirmed,

      toggle: (type, id, json) =>
        runMutation(c.queryClient, this.toggleOf(type, id), this.tapped(type, id, json)),

      async refresh(article) {
        const id = models._int(article.id);
        const items = get().items;
        if (!items.stories.has(id)) return;
        await keep(items.with("article", id, article));
      },

      sync: async () => {
        const account = this.account;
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
          if (account !== this.account) return;
          await keep(merged);
        } catch {
          // what the phone holds stays as it was
        }
      },

      clear: () => keep(SavedItems.empty),
    }));
  }

  /**
   * Drops what the phone holds for the account that just left: its saves were uploaded to it
   * and its bookmarks downloaded, so none of them belongs to the next reader.
   */
  forgetAccount(): Promise<void> {
    this.account++;
    this.store.setState({ items: SavedItems.empty });
    return this.write(SavedItems.empty);
  }

  /** What a tap asks for: the opposite of what the item shows now. */
  tapped(type: string, id: number, json: JsonObject): SaveTap {
    return { on: !this.store.getState().items.has(type, id), json };
  }

  /** The write of one saved item; it answers whether the item is saved afterwards. */
  toggleOf(type: string, id: number) {
    const key = `${type}:${id}`;
    return mutationOptions({
      scope: { id: `save:${key}` },
      // the phone needs no connection
      networkMode: "always",
      onMutate: ({ on, json }: SaveTap) => {
        const ticket = ++this.ticket;
        this.latest.set(key, ticket);
        this.show(type, id, on ? json : null);
        return { ticket };
      },
      mutationFn: async ({ on }: SaveTap) => {
        try {
          await this.write(this.store.getState().items);
        } catch (error) {
          throw writeFailure(error);
        }
        return on;
      },
      onError: (_error, _tap, context) => {
        // only this item goes back: other changes made meanwhile stand
        if (this.latest.get(key) === context?.ticket) this.show(type, id, this.confirmed.entry(type, id));
      },
      onSettled: (_saved, error, { on }) => {
        // the reader's bookmarks on the back-end follow what the phone now holds
        if (error || !readSignedIn(this.c)) return;
        runMutation(this.c.queryClient, this.bookmarkOf(type, id), on).catch(() => {
          // the phone keeps the change; the next sync brings the back-end up to date
        });
      },
    });
  }

  private bookmarkOf(type: string, id: number) {
    return mutationOptions({
      scope: { id: `bookmark:${type}:${id}` },
      networkMode: "always",
      mutationFn: (on: boolean) => this.c.read(newsApiProvider).toggle("bookmark", type, id, on),
    });
  }

  private show(type: string, id: number, json: JsonObject | null): void {
    this.store.setState({ items: this.store.getState().items.with(type, id, json) });
  }

  private write(items: SavedItems): Promise<void> {
    const done = this.writing.then(async () => {
      await this.prefs.set(SAVED_KEY, recordOf(items));
      this.confirmed = items;
    });
    this.writing = done.catch(() => {
      // a failed write fails its own caller; the next one still runs
    });
    return done;
  }
}

const savedBookProvider = provider("savedBookProvider", (c) => new SavedBook(c));

export const savedProvider = provider("savedProvider", (c) => c.read(savedBookProvider).store);

/** Removes the saved stories and videos of the account whose session ended. */
export function forgetSavedOfAccount(c: Container): Promise<void> {
  return c.read(savedBookProvider).forgetAccount();
}

/**
 * The save toggle of one story or video for a control: the item flips at once and the write
 * joins its queue; the promise settles as `SavedState.toggle` does.
 */
export function useToggleSave(type: string, id: number): (json: JsonObject) => Promise<boolean> {
  const container = useContainer();
  const book = container.read(savedBookProvider);
  const { mutateAsync } = useMutation(book.toggleOf(type, id), container.queryClient);
  return (json) => mutateAsync(book.tapped(type, id, json));
}
