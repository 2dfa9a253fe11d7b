import { createStore, type StoreApi } from "zustand/vanilla";
import { newsApiProvider } from "../../api/news-api";
import { readNewsConfig } from "../../config/news-config";
import { provider } from "../../core/container";

export type ViewerKind = "video" | "live" | "radio";

interface ViewerCountsState {
  /** kind:id → the last count the back-end gave; a key with null means it gave none. */
  counts: ReadonlyMap<string, number | null>;
  beat(kind: ViewerKind, id: number): Promise<void>;
  leave(kind: ViewerKind, id: number): Promise<void>;
}

export type ViewerCounts = StoreApi<ViewerCountsState>;

export const viewerKey = (kind: ViewerKind, id: number) => `${kind}:${id}`;

/**
 * How many watch or listen now, learnt from each beat. A beat that answers after its viewer left
 * is dropped, so a count never comes back for something nobody is watching any more.
 */
export const viewersProvider = provider("viewersProvider", (c): ViewerCounts => {
  const on = () => readNewsConfig(c).feature("viewer_counts");
  /** Bumped by every leave of a key, so an answer to a beat sent before it is known to be stale. */
  const leaves = new Map<string, number>();
  return createStore<ViewerCountsState>()((set, get) => ({
    counts: new Map(),
    async beat(kind, id) {
      if (!on()) return;
      const key = viewerKey(kind, id);
      const sentAfter = leaves.get(key) ?? 0;
      try {
        const answer = await c.read(newsApiProvider).viewing(kind, id);
        if ((leaves.get(key) ?? 0) !== sentAfter) return;
        set({ counts: new Map(get().counts).set(key, answer.viewers) });
      } catch {
        // the badge keeps the last count, or the item's own
      }
    },
    async leave(kind, id) {
      const key = viewerKey(kind, id);
      leaves.set(key, (leaves.get(key) ?? 0) + 1);
      queueMicrotask(() => {
        if (!get().counts.has(key)) return;
        const next = new Map(get().counts);
        next.delete(key);
        set({ counts: next });
      });
      if (!on()) return;
      try {
        await c.read(newsApiProvider).leave(kind, id);
      } catch {
        // the back-end forgets a silent viewer by itself
      }
    },
  }));
});
