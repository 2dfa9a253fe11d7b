/*
 * Stores preferences as text pairs, in the native plugin on a phone and in localStorage in a
 * browser. The factory picks the backend once, and both offer the same asynchronous calls, so the
 * caller need not know which one it has.
 */
import { isNative } from "./native";

/**
 * The durable key-value store under the preferences mirror. Values are kept as text;
 * the mirror above it decodes numbers and flags.
 */
export interface PreferencesBackend {
  /** Every stored pair, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Marks the app's own entries, since localStorage is shared by everything on the same origin.
 * Changing it orphans what is already stored.
 */
const WEB_PREFIX = "quillora:";

class LocalStorageBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The prefix is cut off again, so "quillora:theme" is returned as "theme"; foreign keys are
      // skipped.
      if (key?.startsWith(WEB_PREFIX)) all.set(key.slice(WEB_PREFIX.length), localStorage.getItem(key) ?? "");
    }
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

class CapacitorPreferencesBackend implements PreferencesBackend {
  private plugin = import("@capacitor/preferences").then((m) => m.Preferences);
  async loadAll(): Promise<Map<string, string>> {
    const p = await this.plugin;
    const { keys } = await p.keys();
    const all = new Map<string, string>();
    // The reads run side by side, so the map's order is not fixed, and one failed read rejects the
    // whole load.
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await p.get({ key });
        if (value !== null) all.set(key, value);
      }),
    );
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

export function createPreferencesBackend(): PreferencesBackend {
  return isNative() ? new CapacitorPreferencesBackend() : new LocalStorageBackend();
}
