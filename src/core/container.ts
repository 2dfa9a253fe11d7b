import type { QueryClient } from "@tanstack/react-query";
import type { Platform } from "../platform/platform";

/**
 * A named recipe for one app-lifetime object. The container builds it on first read and
 * keeps it; tests build a fresh container per case.
 */
export interface Provider<T> {
  readonly name: string;
  readonly build: (container: Container) => T;
}

export function provider<T>(name: string, build: (container: Container) => T): Provider<T> {
  return { name, build };
}

export interface Override<T = unknown> {
  provider: Provider<T>;
  value: T;
}

export function override<T>(p: Provider<T>, value: T): Override {
  return { provider: p as Provider<unknown>, value };
}

const byQueryClient = new WeakMap<QueryClient, Container>();

export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();
  private readonly disposers: Array<() => void> = [];

  constructor(
    readonly platform: Platform,
    readonly queryClient: QueryClient,
    overrides: readonly Override[] = [],
  ) {
    for (const o of overrides) this.values.set(o.provider, o.value);
    byQueryClient.set(queryClient, this);
  }

  read<T>(p: Provider<T>): T {
    const key = p as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.building.has(key)) throw new Error(`Provider ${p.name} depends on itself`);
    this.building.add(key);
    try {
      const value = p.build(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }

  /** Registers clean-up (timers, listeners) that runs when the container is disposed. */
  onDispose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0).reverse()) {
      try {
        d();
      } catch {
        // one failing clean-up must not keep the others from running
      }
    }
    this.queryClient.clear();
  }
}

/** The container a query function runs in, found through the query client it was given. */
export function containerOf(client: QueryClient): Container {
  const container = byQueryClient.get(client);
  if (!container) throw new Error("This query client belongs to no app container");
  return container;
}
