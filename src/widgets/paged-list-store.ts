import { createStore, type StoreApi } from "zustand/vanilla";
import type { Paged } from "../api/news-api";

export interface PagedListState<T> {
  /** Every item loaded since the last reset, in order. */
  items: readonly T[];
  /** The last page loaded (the page number the back-end answered). */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** At least one page arrived since the last reset. */
  loaded: boolean;
  error: unknown;
}

export interface PagedListControls {
  /** Loads the next page unless one is loading or the last one has arrived. */
  next(): Promise<void>;
  /** Forgets what was loaded and loads page 1 again. */
  refresh(): Promise<void>;
  /** The list has left the screen: later answers change nothing. */
  close(): void;
  /**
   * The list is on the screen again (React mounts a component twice in development): a page
   * asked for before it closed is forgotten, so the next call asks again.
   */
  reopen(): void;
}

export type PagedListStore<T> = StoreApi<PagedListState<T>> & PagedListControls;

/** What the list shows for its state. */
export type PagedListView = "loading" | "error" | "data";

export function pagedListView(state: PagedListState<unknown>): PagedListView {
  if (state.items.length > 0) return "data";
  if (state.error !== null) return "error";
  if (state.loading || !state.loaded) return "loading";
  return "data";
}

/** The row that closes a list with data. */
export function closingRow(state: PagedListState<unknown>): "retry" | "spinner" | "end" | null {
  if (state.error !== null) return "retry";
  if (state.hasMore) return "spinner";
  return state.items.length > 0 ? "end" : null;
}

/**
 * The pages of an endless list. Each reset starts a new generation: an answer to a request of an
 * older generation is dropped, so a page that arrives after a pull to refresh never lands in the
 * emptied list.
 */
export function createPagedListStore<T>(load: (page: number) => Promise<Paged<T>>): PagedListStore<T> {
  const store = createStore<PagedListState<T>>()(() => ({
    items: [],
    page: 0,
    hasMore: true,
    loading: false,
    loaded: false,
    error: null,
  }));
  let generation = 0;
  let open = true;
  const current = (mine: number) => open && mine === generation;

  const next = async () => {
    const state = store.getState();
    if (!open || state.loading || !state.hasMore) return;
    const mine = generation;
    store.setState({ loading: true, error: null });
    try {
      const result = await load(state.page + 1);
      if (!current(mine)) return;
      const page = result.page;
      store.setState((s) => ({
        items: [...s.items, ...result.items],
        page,
        hasMore: page < result.lastPage,
        loaded: true,
      }));
    } catch (error) {
      if (current(mine)) store.setState({ error });
    } finally {
      if (current(mine)) store.setState({ loading: false });
    }
  };

  const refresh = () => {
    generation++;
    store.setState({ items: [], page: 0, hasMore: true, loaded: false, loading: false });
    return next();
  };

  return Object.assign(store, {
    next,
    refresh,
    close: () => {
      open = false;
    },
    reopen: () => {
      if (open) return;
      open = true;
      generation++;
      store.setState({ loading: false });
    },
  });
}
