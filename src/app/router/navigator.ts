import { createStore, type StoreApi } from "zustand/vanilla";
import type { Navigator } from "../../shared/navigation";
import { MAX_REDIRECTS } from "./redirect";

export interface RouteEntry {
  /** Unique per page for the life of the navigator (React key). */
  readonly key: number;
  readonly location: string;
  readonly extra?: unknown;
}

export interface ShellState {
  /** The current tab. */
  readonly index: number;
  /** One stack per tab, in tab order; null until the tab is first shown. */
  readonly branches: ReadonlyArray<readonly RouteEntry[] | null>;
}

export interface NavState {
  /** The tabbed shell at the bottom of the stack, or null when a page stands alone. */
  readonly shell: ShellState | null;
  /** Pages above the shell (or the standalone pages when there is no shell). */
  readonly root: readonly RouteEntry[];
  /** Set when redirects went round in circles. */
  readonly redirectLoop: boolean;
}

export interface NavigatorOptions {
  /** The tab keys of the shell, in order. */
  tabs: readonly string[];
  /** Where a location must go instead, or null to stay (one step; the navigator repeats it). */
  redirect(location: string): string | null;
  /** Paths that always stand above the shell (full-screen overlays and the flows before it). */
  isRootLevel(path: string): boolean;
  /** Fetches the code of a location's page; null when it is already here. */
  prepare?(location: string): Promise<void> | null;
  /** Called with the top location after every change, to keep the address bar in step. */
  onLocation?(location: string): void;
}

export interface AppNavigator extends Navigator {
  readonly store: StoreApi<NavState>;
  readonly tabs: readonly string[];
  /** Switches tab; a tap on the current tab returns it to its first page. */
  switchTab(index: number): void;
  /** Puts a page above the shell and everything drawn over it (a dialog of the shell). */
  pushAbove(location: string, extra?: unknown): void;
  /** Runs the redirect again for the page on top (the session changed). */
  refresh(): void;
  /**
   * The system back button: closes the top page, or from the first page of another tab goes to
   * the home tab. False when nothing is left but to leave the app.
   */
  back(): boolean;
  top(): RouteEntry | null;
}

export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

export function createNavigator(options: NavigatorOptions, initialLocation: string): AppNavigator {
  let nextKey = 1;
  const entry = (location: string, extra?: unknown): RouteEntry => ({ key: nextKey++, location, extra });
  const tabIndex = (location: string): number => options.tabs.findIndex((t) => pathOf(location) === `/${t}`);
  /** A deep location asked for while the session was loading, to open once the splash lifts. */
  let pending: string | null = null;

  const resolve = (location: string): { location: string; loop: boolean } => {
    let current = location;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const next = options.redirect(current);
      if (next === null) return { location: current, loop: false };
      if (next === "/splash" && pathOf(current) !== "/splash") pending ??= current;
      if (pathOf(current) === "/splash") {
        const wanted = pending;
        pending = null;
        if (next === "/home" && wanted !== null) {
          current = wanted;
          continue;
        }
        // a link that opened the first start is kept for after onboarding
        if (next === "/onboarding" && wanted !== null && pathOf(wanted) !== "/home") {
          current = `${next}?${new URLSearchParams({ next: wanted })}`;
          continue;
        }
      }
      current = next;
    }
    return { location: current, loop: options.redirect(current) !== null };
  };

  const store = createStore<NavState>(() => ({ shell: null, root: [], redirectLoop: false }));

  const top = (): RouteEntry | null => {
    const { shell, root } = store.getState();
    const last = root[root.length - 1];
    if (last) return last;
    if (!shell) return null;
    const branch = shell.branches[shell.index];
    return branch?.[branch.length - 1] ?? null;
  };

  const set = (next: Omit<NavState, "redirectLoop">, loop = false) => {
    store.setState({ ...next, redirectLoop: loop });
    const current = top();
    if (current) options.onLocation?.(current.location);
  };

  const withBranch = (shell: ShellState | null, index: number, branch: readonly RouteEntry[]): ShellState => {
    const branches = shell ? [...shell.branches] : options.tabs.map(() => null);
    branches[index] = branch;
    return { index, branches };
  };

  const go = (location: string, extra?: unknown) => {
    const { location: target, loop } = resolve(location);
    const keepExtra = target === location ? extra : undefined;
    const index = tabIndex(target);
    if (index >= 0) {
      set({ shell: withBranch(store.getState().shell, index, [entry(target, keepExtra)]), root: [] }, loop);
    } else {
      set({ shell: null, root: [entry(target, keepExtra)] }, loop);
    }
  };

  const push = (location: string, extra?: unknown) => {
    const { location: target, loop } = resolve(location);
    const keepExtra = target === location ? extra : undefined;
    const state = store.getState();
    if (tabIndex(target) >= 0) {
      go(target, keepExtra);
      return;
    }
    if (!state.shell || state.root.length > 0 || options.isRootLevel(pathOf(target))) {
      set({ shell: state.shell, root: [...state.root, entry(target, keepExtra)] }, loop);
      return;
    }
    const branch = state.shell.branches[state.shell.index] ?? [];
    set(
      {
        shell: withBranch(state.shell, state.shell.index, [...branch, entry(target, keepExtra)]),
        root: state.root,
      },
      loop,
    );
  };

  const pushAbove = (location: string, extra?: unknown) => {
    const { location: target, loop } = resolve(location);
    const state = store.getState();
    set(
      { shell: state.shell, root: [...state.root, entry(target, target === location ? extra : undefined)] },
      loop,
    );
  };

  const canPop = (): boolean => {
    const { shell, root } = store.getState();
    if (root.length > 1 || (root.length === 1 && shell)) return true;
    if (root.length === 0 && shell) return (shell.branches[shell.index]?.length ?? 0) > 1;
    return false;
  };

  const pop = () => {
    if (!canPop()) return;
    const { shell, root } = store.getState();
    if (root.length > 0) {
      set({ shell, root: root.slice(0, -1) });
    } else if (shell) {
      const branch = shell.branches[shell.index] ?? [];
      set({ shell: withBranch(shell, shell.index, branch.slice(0, -1)), root });
    }
    // The uncovered page was let in under the session of its time (the welcome page before a sign-in).
    refresh();
  };

  const switchTab = (index: number) => {
    const key = options.tabs[index];
    const { shell, root } = store.getState();
    if (key === undefined || !shell) return;
    const branch = shell.branches[index];
    if (index === shell.index) {
      const first = branch?.[0];
      set({ shell: withBranch(shell, index, first ? [first] : [entry(`/${key}`)]), root });
      return;
    }
    set({ shell: withBranch(shell, index, branch ?? [entry(`/${key}`)]), root });
  };

  // The home tab is where back ends up before it leaves the app; a list without one ends on the first tab.
  const homeIndex = Math.max(0, options.tabs.indexOf("home"));

  const back = (): boolean => {
    if (canPop()) {
      pop();
      return true;
    }
    const { shell, root } = store.getState();
    if (!shell || root.length > 0 || shell.index === homeIndex) return false;
    switchTab(homeIndex);
    return true;
  };

  const refresh = () => {
    const current = top();
    if (!current) return;
    if (options.redirect(current.location) !== null) go(current.location);
  };

  go(initialLocation);
  const prepare = (location: string) => options.prepare?.(location) ?? null;
  return {
    store,
    tabs: options.tabs,
    push,
    pushAbove,
    pop,
    go,
    canPop,
    prepare,
    switchTab,
    refresh,
    back,
    top,
  };
}
