import { QueryObserver } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";
import { sessionProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { prefsProvider } from "../core/storage/prefs";
import * as models from "../models/coerce";
import type { Follows } from "../models/models";
import { homeKeys } from "./home-queries";
import { newsApiProvider } from "./news-api";
import { followsProvider, readerKeys } from "./reader-queries";
import { readSignedIn } from "./signed-in";

const PENDING_KEY = "news.pending.follows";

/** "source", "category" or "tag". */
export type FollowKind = string;

export function followKey(kind: FollowKind, id: number | string): string {
  return `${kind}:${id}`;
}

function keysOf(follows: Follows | null | undefined): ReadonlySet<string> {
  if (!follows) return new Set();
  return new Set([
    ...follows.sources.map((s) => followKey("source", s.id)),
    ...follows.categories.map((c) => followKey("category", c.id)),
    ...follows.tags.map((t) => followKey("tag", models.textOf(t.id))),
  ]);
}

export interface FollowingState {
  /** The followed keys, in the order the back-end listed them and then as followed. */
  keys: ReadonlySet<string>;
  /**
   * Flips one follow at once and tells the back-end; on failure the key goes back to what the
   * back-end last accepted and the error is passed on.
   */
  toggle(kind: FollowKind, id: number): Promise<void>;
}

export type Following = StoreApi<FollowingState>;

function withKey(keys: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  if (keys.has(key) === on) return keys;
  const next = new Set(keys);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

function createFollowing(c: Container): Following {
  const session = c.read(sessionProvider);
  const observer = new QueryObserver(c.queryClient, followsProvider(readSignedIn(c)));
  /** Per key, what the back-end holds as far as the app knows: from the follows, then each accepted toggle. */
  let accepted: ReadonlySet<string> = new Set();
  /** The latest toggle of each key; an older one that fails must not undo a newer one. */
  const latest = new Map<string, number>();
  let ticket = 0;

  const store = createStore<FollowingState>()((set, get) => ({
    keys: new Set(),
    async toggle(kind, id) {
      const key = followKey(kind, id);
      const on = !get().keys.has(key);
      const mine = ++ticket;
      latest.set(key, mine);
      set({ keys: withKey(get().keys, key, on) });
      try {
        await c.read(newsApiProvider).toggle("follow", kind, id, on);
      } catch (error) {
        if (latest.get(key) === mine) set({ keys: withKey(get().keys, key, accepted.has(key)) });
        throw error;
      }
      accepted = withKey(accepted, key, on);
      c.queryClient.invalidateQueries({ queryKey: homeKeys.all }).catch(() => {});
    },
  }));

  const rebuild = (follows: Follows | null | undefined) => {
    accepted = keysOf(follows);
    latest.clear();
    store.setState({ keys: accepted });
  };
  let shown: unknown;
  const unsubscribe = observer.subscribe((result) => {
    if (result.data === shown) return;
    shown = result.data;
    rebuild(result.data);
  });
  const unwatch = session.subscribe((state, previous) => {
    if ((state.status === "signedIn") !== (previous.status === "signedIn")) {
      observer.setOptions(followsProvider(readSignedIn(c)));
    }
  });
  c.onDispose(() => {
    unsubscribe();
    unwatch();
  });
  return store;
}

export const followingProvider = provider("followingProvider", createFollowing);

/**
 * Sends the follows that were picked while nobody was signed in, one after another, skipping
 * those already followed; a failed one is dropped. Then the list is forgotten and the follows
 * reload. An entry that is not kind:id stops the pass and leaves the list stored.
 */
export async function followPending(c: Container): Promise<void> {
  const prefs = c.read(prefsProvider);
  const pending = prefs.getStringList(PENDING_KEY) ?? [];
  if (pending.length === 0) return;
  const following = c.read(followingProvider);
  for (const entry of pending) {
    const parts = entry.split(":");
    if (parts.length !== 2 || !/^-?\d+$/.test(parts[1] ?? "")) {
      throw new Error(`Not a follow: ${entry}`);
    }
    const [kind = "", idText = ""] = parts;
    const id = Number(idText);
    if (following.getState().keys.has(followKey(kind, id))) continue;
    try {
      await following.getState().toggle(kind, id);
    } catch {
      // dropped: the reader can follow it again by hand
    }
  }
  await prefs.remove(PENDING_KEY);
  await c.queryClient.invalidateQueries({ queryKey: readerKeys.allFollows });
}
