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
  // Read on every render of whatever follows the setting: the match is kept here and refreshed
  // by the query's own change events, since asking the query can make the browser restyle.
  let matches = query?.matches ?? false;
  query?.addEventListener("change", (e) => {
    matches = e.matches;
  });
  return {
    get: () => settingOf(matches),
    subscribe: (listener) => {
      if (!query) return () => {};
      const handler = (e: MediaQueryListEvent) => listener(settingOf(e.matches));
      query.addEventListener("change", handler);
      return () => query.removeEventListener("change", handler);
    },
  };
}
