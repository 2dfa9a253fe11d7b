import { mutationOptions, QueryObserver, useMutation } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";
import { sessionProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { useContainer } from "../core/container-react";
import { type Prefs, prefsProvider } from "../core/storage/prefs";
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
   * back-end last accepted and the error is passed on. A guest's follow is kept on the phone
   * instead and sent by `followPending` at the next sign-in.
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

type FollowsObserver = QueryObserver<
  Follows | null,
  Error,
  Follows | null,
  Follows | null,
  ReturnType<typeof readerKeys.follows>
>;

function pendingOf(prefs: Prefs): string[] {
  return prefs.getStringList(PENDING_KEY) ?? [];
}

/**
 * The follows as the reader sees them (the store) beside what counts as accepted: for a signed-in
 * reader what the back-end holds, for a guest the follows kept on the phone until a sign-in sends
 * them. Each toggle is a mutation in the queue of its followed thing, so quick taps are taken one
 * at a time, in tap order, and the key ends on the last tap.
 */
class FollowBook {
  readonly store: Following;
  /** Per key, what the back-end holds as far as the app knows: from the follows, then each accepted toggle. */
  private accepted: ReadonlySet<string> = new Set();
  /** The latest toggle of each key; an older one that fails must not undo a newer one. */
  private readonly latest = new Map<string, number>();
  private ticket = 0;
  private readonly prefs: Prefs;
  private signedIn: boolean;
  private readonly observer: FollowsObserver;

  constructor(private readonly c: Container) {
    this.prefs = c.read(prefsProvider);
    this.signedIn = readSignedIn(c);
    this.observer = new QueryObserver(c.queryClient, followsProvider(this.signedIn));
    this.store = createStore<FollowingState>()(() => ({
      keys: new Set(),
      toggle: async (kind, id) => {
        await runMutation(c.queryClient, this.toggleOf(kind, id), this.tapped(kind, id));
      },
    }));
    if (!this.signedIn) this.accept(new Set(pendingOf(this.prefs)));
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
      mutationFn: async (on: boolean) => {
        if (!readSignedIn(this.c)) return this.keepPending(key, on);
        await this.c.read(newsApiProvider).toggle("follow", kind, id, on);
        return true;
      },
      onMutate: (on) => {
        const ticket = ++this.ticket;
        this.latest.set(key, ticket);
        this.show(key, on);
        return { ticket };
      },
      onError: (_error, _on, context) => {
        if (this.latest.get(key) === context?.ticket) this.show(key, this.accepted.has(key));
      },
      onSuccess: (sent, on) => {
        this.accepted = withKey(this.accepted, key, on);
        if (!sent) return;
        // the home is built from what the reader follows
        this.c.queryClient.invalidateQueries({ queryKey: homeKeys.all }).catch(() => {
          // a home that cannot reload shows that itself, with its retry
        });
      },
    });
  }

  /**
   * A guest's follow waits on the phone for the next sign-in; it answers false, as nothing was
   * sent. When the phone cannot keep it, the list goes back and the failure is passed on.
   */
  private async keepPending(key: string, on: boolean): Promise<false> {
    const before = pendingOf(this.prefs);
    const after = on ? [...before.filter((k) => k !== key), key] : before.filter((k) => k !== key);
    try {
      await this.prefs.set(PENDING_KEY, after);
    } catch (error) {
      this.prefs.set(PENDING_KEY, before).catch(() => {
        // the store already refused this list; the one in memory is put back all the same
      });
      throw error;
    }
    return false;
  }

  private show(key: string, on: boolean): void {
    this.store.setState({ keys: withKey(this.store.getState().keys, key, on) });
  }

  private accept(keys: ReadonlySet<string>): void {
    this.accepted = keys;
    this.latest.clear();
    this.store.setState({ keys });
  }

  /**
   * Follows the signed-in state at once: the guest's kept follows, or the reader's follows from
   * the back-end (none until they load). Called on every change of the session, and before a
   * replay of the kept follows, so the replay never takes them for followed already.
   */
  matchSession(): void {
    const now = readSignedIn(this.c);
    if (now === this.signedIn) return;
    this.signedIn = now;
    this.observer.setOptions(followsProvider(now));
    this.accept(now ? keysOf(this.observer.getCurrentResult().data) : new Set(pendingOf(this.prefs)));
  }

  /** The follows loaded from the back-end replace both what shows and what counts as accepted. */
  private followTheFollows(): void {
    const { c, observer } = this;
    let shown: unknown;
    const take = (data: Follows | null | undefined) => {
      if (!this.signedIn || data === shown) return;
      shown = data;
      this.accept(keysOf(data));
    };
    const unsubscribe = observer.subscribe((result) => take(result.data));
    // follows loaded before the first follow control asked for the book bring no new result
    take(observer.getCurrentResult().data);
    const unwatch = c.read(sessionProvider).subscribe(() => this.matchSession());
    const unwatchPending = this.prefs.subscribe((key) => {
      if (key === PENDING_KEY && !this.signedIn) this.accept(new Set(pendingOf(this.prefs)));
    });
    c.onDispose(() => {
      unsubscribe();
      unwatch();
      unwatchPending();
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

/** Forgets the follows waiting for a sign-in: when an account ends, none of its picks go to the next one. */
export function forgetPendingFollows(c: Container): Promise<void> {
  return c.read(prefsProvider).remove(PENDING_KEY);
}

/**
 * Sends the follows that were picked while nobody was signed in, one after another, skipping
 * those already followed; a failed one is dropped. Then the list is forgotten and the follows
 * reload. An entry that is not kind:id stops the pass and leaves the list stored.
 */
export async function followPending(c: Container): Promise<void> {
  const prefs = c.read(prefsProvider);
  const pending = pendingOf(prefs);
  if (pending.length === 0 || !readSignedIn(c)) return;
  c.read(followBookProvider).matchSession();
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
