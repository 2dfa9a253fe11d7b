import type { SecureStore } from "../../platform/secure-store";
import { provider } from "../container";

const TOKEN_KEY = "api_token";

/** The sign-in token: cached in memory, kept in the platform's secure key store. */
export class TokenStore {
  private cached: string | null = null;
  /** Whether `cached` is what the key store holds, an absent token included. */
  private known = false;
  /** The key-store read in flight: requests that start together share it. */
  private reading: Promise<string | null> | null = null;
  /** Grows on every write and clear, so a late read can tell it is stale. */
  private generation = 0;

  constructor(private readonly store: SecureStore) {}

  async read(): Promise<string | null> {
    // Every request asks; a reader without a token must not cost each one a trip to the key store.
    if (this.known) return this.cached;
    const generation = this.generation;
    this.reading ??= this.store.read(TOKEN_KEY).finally(() => {
      this.reading = null;
    });
    const stored = await this.reading;
    // A write or clear that happened while the store was being read wins over what was read.
    if (generation !== this.generation) return this.cached;
    this.cached = stored;
    this.known = true;
    return stored;
  }

  async write(token: string): Promise<void> {
    this.cached = token;
    this.known = true;
    this.generation++;
    await this.store.write(TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    this.cached = null;
    this.known = true;
    this.generation++;
    await this.store.delete(TOKEN_KEY);
  }
}

export const tokenStoreProvider = provider(
  "tokenStoreProvider",
  (c) => new TokenStore(c.platform.secureStore),
);
