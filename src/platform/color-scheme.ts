import type { Unsubscribe } from "./lifecycle";

export type Brightness = "light" | "dark";

/** The phone's light or dark setting. */
export interface ColorScheme {
  get(): Brightness;
  subscribe(listener: (brightness: Brightness) => void): Unsubscribe;
}

export function createColorScheme(): ColorScheme {
  const query = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;
  return {
    get: () => (query?.matches ? "dark" : "light"),
    subscribe: (listener) => {
      if (!query) return () => {};
      const handler = (e: MediaQueryListEvent) => listener(e.matches ? "dark" : "light");
      query.addEventListener("change", handler);
      return () => query.removeEventListener("change", handler);
    },
  };
}
