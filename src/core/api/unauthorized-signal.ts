import { createStore } from "zustand/vanilla";
import { provider } from "../container";

/** A counter whose every change is the event "a token was rejected". */
export interface UnauthorizedSignal {
  count: number;
  fire(): void;
}

export const unauthorizedSignalProvider = provider("unauthorizedSignalProvider", () =>
  createStore<UnauthorizedSignal>()((set) => ({
    count: 0,
    fire: () => set((s) => ({ count: s.count + 1 })),
  })),
);
