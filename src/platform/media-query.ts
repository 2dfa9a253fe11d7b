import type { Unsubscribe } from "./lifecycle";

/** A phone setting the web reads through a media query: its value now, and a listener for changes. */
export interface MediaSetting<T> {
  get(): T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/**
 * The setting answered by the media query `media`, its match turned into a value by `settingOf`.
 * Where the browser has no `matchMedia` the query never matches and never changes.
 */
export function mediaSetting<T>(media: string, settingOf: (matches: boolean) => T): MediaSetting<T> {
  const query = typeof matchMedia === "function" ? matchMedia(media) : undefined;
  return {
    get: () => settingOf(query?.matches ?? false),
    subscribe: (listener) => {
      if (!query) return () => {};
      const handler = (e: MediaQueryListEvent) => listener(settingOf(e.matches));
      query.addEventListener("change", handler);
      return () => query.removeEventListener("change", handler);
    },
  };
}
