import type { SecureStore } from "../../platform/secure-store";
import { provider } from "../container";

const TOKEN_KEY = "api_token";

/** The sign-in token: cached in memory, kept in the platform's secure key store. */
export class TokenStore {
  private cached: string | null = null;
  /** The key-store read in flight: requests that start together (at start-up) share it. */
  private reading: Promise<string | null> | null = null;
  /** Grows on every write and clear, so a late read can tell it is stale. */
  private generation = 0;

  constructor(private readonly store: SecureStore) {}

  async read(): Promise<string | null> {
    if (this.cached !== null) return this.cached;
    const generation = this.generation;
    this.reading ??= this.store.read(TOKEN_KEY);
    const reading = this.reading;
    const stored = await reading.finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    // A write or clear that happened while the store was being read wins over what was read.
    if (generation !== this.generation) return this.cached;
    this.cached = stored;
    return stored;
  }

  async write(token: string): Promise<void> {
    this.cached = token;
    this.generation++;
    this.reading = null;
    await this.store.write(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = null;
    this.generation++;
    // a read begun before the clear may still bring the old token: later reads ask anew
    this.reading = null;
    await this.store.delete(TOKEN_KEY);
  }
}

export const tokenStoreProvider = provider(
  "tokenStoreProvider",
  (c) => new TokenStore(c.platform.secureStore),
);
