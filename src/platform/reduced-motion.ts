import type { Unsubscribe } from "./lifecycle";

/** The accessibility wish to turn animations off. */
export interface ReducedMotion {
  get(): boolean;
  subscribe(listener: (reduced: boolean) => void): Unsubscribe;
}

export function createReducedMotion(): ReducedMotion {
  const query = typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;
  return {
    get: () => query?.matches ?? false,
    subscribe: (listener) => {
      if (!query) return () => {};
      const handler = (e: MediaQueryListEvent) => listener(e.matches);
      query.addEventListener("change", handler);
      return () => query.removeEventListener("change", handler);
    },
  };
}
