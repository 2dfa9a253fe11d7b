import type { PreferencesBackend } from "../../platform/preferences";
import { provider } from "../container";

type Listener = (key: string) => void;

/**
 * The key-value preferences: every value sits in an in-memory mirror loaded once before the
 * first render, so reads are synchronous; a write changes the mirror at once and returns the
 * promise of the durable write. Values are stored as JSON text.
 */
export class Prefs {
  private readonly listeners = new Set<Listener>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly mirror: Map<string, unknown>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<Prefs> {
    const raw = await backend.loadAll();
    const mirror = new Map<string, unknown>();
    for (const [key, text] of raw) {
      try {
        mirror.set(key, JSON.parse(text));
      } catch {
        // written by something else as bare text: keep it as text
        mirror.set(key, text);
      }
    }
    return new Prefs(backend, mirror);
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }
  get(key: string): unknown {
    return this.mirror.get(key);
  }
  getString(key: string): string | null {
    const v = this.mirror.get(key);
    return typeof v === "string" ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.mirror.get(key);
    return typeof v === "boolean" ? v : null;
  }
  getNumber(key: string): number | null {
    const v = this.mirror.get(key);
    return typeof v === "number" && Number.isFinite(v) ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.getNumber(key);
    return v !== null && Number.isInteger(v) ? v : null;
  }
  /**
   * A stored JSON value; a text that itself holds JSON (as older writers left some records) is
   * decoded once more, and one that does not parse gives undefined.
   */
  getJson(key: string): unknown {
    const value = this.mirror.get(key);
    if (typeof value !== "string") return value;
    try {
      return JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  getStringList(key: string): string[] | null {
    const v = this.mirror.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === "string") ? [...v] : null;
  }
  keys(): string[] {
    return [...this.mirror.keys()];
  }

  /** Stores any JSON value. */
  set(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.remove(key);
    const text = JSON.stringify(value);
    this.mirror.set(key, JSON.parse(text));
    this.emit(key);
    return this.backend.set(key, text);
  }
  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    this.emit(key);
    return this.backend.remove(key);
  }

  /** Called with the key after every change to the mirror. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(key: string): void {
    for (const l of this.listeners) l(key);
  }
}

/** The opened preferences; start-up gives every container its store through an override. */
export const prefsProvider = provider<Prefs>("prefsProvider", () => {
  throw new Error("Override prefsProvider in main()");
});
