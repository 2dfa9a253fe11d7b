/*
 * Hands one Container down the React tree so that components can read its providers, once or as
 * live state. The hooks work only below a ContainerScope, since they all go through useContainer.
 */
import { createContext, type ReactNode, useContext } from "react";
import { type StoreApi, useStore } from "zustand";
import type { Container, Provider } from "./container";

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("No app container above this component");
  return container;
}

/** The app-lifetime object of a provider. */
export function useProvider<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** Watches a store provider: re-renders when the selected part changes. */
export function useWatch<S, U>(p: Provider<StoreApi<S>>, selector: (state: S) => U): U {
  // The selected parts are compared by identity, so a selector should not build a new object each
  // time.
  return useStore(useProvider(p), selector);
}
