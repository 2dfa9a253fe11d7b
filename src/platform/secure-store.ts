/*
 * Keeps small secrets under string keys, through a secure-storage plugin on a phone and through
 * IndexedDB with Web Crypto in a browser. In the browser one database holds both the encryption
 * key and the sealed values; reads and writes first obtain that key, which is made on first need
 * and reused afterwards. Both stores answer null when a value cannot be read.
 */
import { isNative } from "./native";

/** The platform's encrypted key store (the sign-in token lives here and nowhere else). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

class AndroidSecureStore implements SecureStore {
  private plugin = import("capacitor-secure-storage-plugin").then((m) => m.SecureStoragePlugin);
  async read(key: string): Promise<string | null> {
    try {
      return (await (await this.plugin).get({ key })).value;
    } catch {
      // The plugin rejects for a key that was never written.
      return null;
    }
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }
  async delete(key: string): Promise<void> {
    try {
      await (await this.plugin).remove({ key });
    } catch {
      // Removing a missing key is not a failure.
    }
  }
}

const DB_NAME = "quillora-secure";
const KEY_STORE = "keys";
const VALUE_STORE = "values";

/**
 * Turns one IndexedDB request into a promise. The handlers must be attached in the same turn as
 * the request is made, or its event could be missed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * In a browser there is no key store, so values are sealed with AES-GCM under a key that
 * the browser keeps non-extractable in IndexedDB: what lies on disk is never the clear text.
 */
class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  /**
   * Holds the promise rather than the finished key, so calls that overlap share one lookup.
   * Otherwise two first writes could each generate a key, and the value sealed under the
   * overwritten one would be unreadable.
   */
  private key: Promise<CryptoKey> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or its version rises, so a further store needs a higher
      // number than 1.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(VALUE_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get("main"));
      if (existing) return existing as CryptoKey;
      // The `false` makes the key non-extractable: scripts can use it but not export its bytes.
      // IndexedDB can still store the key object itself.
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await request(db.transaction(KEY_STORE, "readwrite").objectStore(KEY_STORE).put(made, "main"));
      return made;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }
      | undefined;
    if (!sealed) return null;
    // Decryption fails if the key or the data has changed, and the caller then sees the same null
    // as for a missing value.
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A fresh 12-byte nonce for each write, because AES-GCM loses its protection when one repeats
    // under the same key. It is stored beside the data, as decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // Encryption is finished before the transaction opens: an IndexedDB transaction commits itself
    // once it has no pending requests, so it would not survive waiting for Web Crypto.
    const db = await this.open();
    await request(db.transaction(VALUE_STORE, "readwrite").objectStore(VALUE_STORE).put({ iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(VALUE_STORE, "readwrite").objectStore(VALUE_STORE).delete(key));
  }
}

export function createSecureStore(): SecureStore {
  return isNative() ? new AndroidSecureStore() : new BrowserSecureStore();
}
