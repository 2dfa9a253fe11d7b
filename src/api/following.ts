import { mutationOptions, QueryObserver, useMutation } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";
import { sessionProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import { prefsProvider } from "../core/storage/prefs";
import * as models from "../models/coerce";
import type { Follows } from "../models/models";
import { homeKeys } from "./home-queries";
import { newsApiProvider } from "./news-api";
import { followsProvider, readerKeys } from "./reader-queries";
import { runMutation } from "./run-mutation";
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

/**
 * The follows as the reader sees them (the store) beside what the back-end has accepted. Each
 * toggle is a mutation in the queue of its followed thing, so quick taps reach the back-end one
 * at a time, in tap order, and the key ends on the last tap.
 */
class FollowBook {
  readonly store: Following;
  /** Per key, what the back-end holds as far as the app knows: from the follows, then each accepted toggle. */
  private accepted: ReadonlySet<string> = new Set();
  /** The latest toggle of each key; an older one that fails must not undo a newer one. */
  private readonly latest = new Map<string, number>();
  private ticket = 0;

  constructor(private readonly c: Container) {
    this.store = createStore<FollowingState>()(() => ({
      keys: new Set(),
      toggle: async (kind, id) => {
        await runMutation(c.queryClient, this.toggleOf(kind, id), this.tapped(kind, id));
      },
    }));
    this.followTheFollows();
  }

  /** What a tap asks for: the opposite of what the key shows now. */
  tapped(kind: FollowKind, id: number): boolean {
    return !this.store.getState().keys.has(followKey(kind, id));
  }

  /** The write of one follow; its variable is whether to follow. */
  toggleOf(kind: FollowKind, id: number) {
    const key = followKey(kind, id);
    return mutationOptions({
      scope: { id: `follow:${kind}:${id}` },
      // a follow that cannot be sent fails at once and goes back, rather than waiting unseen
      networkMode: "always",
      mutationFn: (on: boolean) => this.c.read(newsApiProvider).toggle("follow", kind, id, on),
      onMutate: (on) => {
        const ticket = ++this.ticket;
        this.latest.set(key, ticket);
        this.show(key, on);
        return { ticket };
      },
      onError: (_error, _on, context) => {
        if (this.latest.get(key) === context?.ticket) this.show(key, this.accepted.has(key));
      },
      onSuccess: (_answer, on) => {
        this.accepted = withKey(this.accepted, key, on);
      },
      onSettled: (_answer, error) => {
        if (error) return;
        // the home is built from what the reader follows
        this.c.queryClient.invalidateQueries({ queryKey: homeKeys.all }).catch(() => {
          // a home that cannot reload shows that itself, with its retry
        });
      },
    });
  }

  private show(key: string, on: boolean): void {
    this.store.setState({ keys: withKey(this.store.getState().keys, key, on) });
  }

  /** The follows loaded from the back-end replace both what shows and what counts as accepted. */
  private followTheFollows(): void {
    const { c } = this;
    const session = c.read(sessionProvider);
    const observer = new QueryObserver(c.queryClient, followsProvider(readSignedIn(c)));
    let shown: unknown;
    const unsubscribe = observer.subscribe((result) => {
      if (result.data === shown) return;
      shown = result.data;
      this.accepted = keysOf(result.data);
      this.latest.clear();
      this.store.setState({ keys: this.accepted });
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
  }
}

const followBookProvider = provider("followBookProvider", (c) => new FollowBook(c));

export const followingProvider = provider("followingProvider", (c) => c.read(followBookProvider).store);

/**
 * The follow toggle of one source, section or topic for a control: the key flips at once and
 * the follow joins its queue; the promise settles as `FollowingState.toggle` does.
 */
export function useToggleFollow(kind: FollowKind, id: number): () => Promise<void> {
  const container = useContainer();
  const book = container.read(followBookProvider);
  const { mutateAsync } = useMutation(book.toggleOf(kind, id), container.queryClient);
  return async () => {
    await mutateAsync(book.tapped(kind, id));
  };
}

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

/**
 * Keeps follows picked before they can be sent (no reader signed in yet), replacing any earlier
 * list; `followPending` sends them once a reader is signed in.
 */
export function keepPendingFollows(c: Container, keys: readonly string[]): Promise<void> {
  return c.read(prefsProvider).set(PENDING_KEY, [...keys]);
}
