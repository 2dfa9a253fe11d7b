import { type ComponentType, type LazyExoticComponent, lazy } from "react";

export interface LazyScreen<P extends object> {
  /** The screen: drawn at once when its code is here, else suspended until it arrives. */
  readonly Screen: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code; null when it is already here, so a caller can go on in the same frame. */
  readonly preload: () => Promise<void> | null;
}

/** A screen whose code is fetched the first time it is wanted, not with the app's first script. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> | null => {
    if (loaded) return null;
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // the next wish for the screen asks again
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  type Module = { default: ComponentType<P> };
  const Screen = lazy((): Promise<Module> => {
    const waiting = preload();
    const module = (): Module => ({ default: loaded as ComponentType<P> });
    if (waiting !== null) return waiting.then(module);
    // Code fetched ahead (a tap that waited for it) is answered synchronously, so the first draw
    // of the page is the page itself rather than a frame of the placeholder.
    const ready = {
      // biome-ignore lint/suspicious/noThenProperty: React reads a thenable that settles at once without suspending
      then: (resolve: (m: Module) => void) => resolve(module()),
    };
    return ready as unknown as Promise<Module>;
  });
  return { Screen, preload };
}
