/*
 * Holds the reader's preferences as immutable records in a store and keeps them in device storage.
 * The provider loads one record when it is created; after that a change is made by deriving a new
 * record with `copyWith` and passing it to `update`, which shows it first and then writes it out
 * key by key. Reading and writing must agree on the key names and on how the theme is encoded.
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { provider } from "../core/container";
import type { ThemeMode } from "../core/remote-config/remote-config";
import { type Prefs, prefsProvider } from "../core/storage/prefs";

/**
 * The position in this list is what gets stored, so reordering it would change the meaning of
 * saved themes. New ones belong at the end.
 */
const THEMES: readonly ThemeMode[] = ["system", "light", "dark"];

interface ReadingPrefsChanges {
  textScale?: number;
  theme?: ThemeMode;
  dataSaver?: boolean;
  breakingAlerts?: boolean;
  onboarded?: boolean;
  /**
   * Cannot be null, because `copyWith` takes a missing value as "keep"; clearing needs the flag
   * below.
   */
  language?: string;
  /** Makes the language absent, whatever `language` says. */
  clearLanguage?: boolean;
}

/** The reader's own choices on this device. Records compare by identity, so every update is news. */
export class ReadingPrefs {
  constructor(
    readonly textScale = 1.0,
    readonly theme: ThemeMode = "system",
    readonly dataSaver = false,
    readonly breakingAlerts = true,
    readonly onboarded = false,
    /** The app language the reader picked; null follows the phone. */
    readonly language: string | null = null,
  ) {}

  /**
   * Uses `??`, so false and 0 count as real changes and only absent fields keep their old value.
   */
  copyWith(changes: ReadingPrefsChanges = {}): ReadingPrefs {
    return new ReadingPrefs(
      changes.textScale ?? this.textScale,
      changes.theme ?? this.theme,
      changes.dataSaver ?? this.dataSaver,
      changes.breakingAlerts ?? this.breakingAlerts,
      changes.onboarded ?? this.onboarded,
      changes.clearLanguage ? null : (changes.language ?? this.language),
    );
  }
}

interface ReadingPrefsState {
  prefs: ReadingPrefs;
  /** Shows `next` at once, then writes every key in a fixed order; fails when the store does. */
  update(next: ReadingPrefs): Promise<void>;
}

export type ReadingPrefsController = StoreApi<ReadingPrefsState>;

/**
 * The theme has two fallbacks: a missing number becomes 0, and a number outside the list, such as
 * 7, finds nothing and becomes "system".
 */
function readPrefs(store: Prefs): ReadingPrefs {
  return new ReadingPrefs(
    store.getNumber("news.prefs.text") ?? 1.0,
    THEMES[store.getInt("news.prefs.theme") ?? 0] ?? "system",
    store.getBool("news.prefs.saver") ?? false,
    store.getBool("news.prefs.breaking") ?? true,
    store.getBool("news.prefs.onboarded") ?? false,
    store.getString("news.prefs.lang"),
  );
}

/**
 * Writes one key after another; a rejected write ends the sequence, so later keys are not tried.
 */
async function writePrefs(store: Prefs, next: ReadingPrefs): Promise<void> {
  await store.set("news.prefs.text", next.textScale);
  await store.set("news.prefs.theme", THEMES.indexOf(next.theme));
  await store.set("news.prefs.saver", next.dataSaver);
  await store.set("news.prefs.breaking", next.breakingAlerts);
  await store.set("news.prefs.onboarded", next.onboarded);
  await (next.language === null
    ? store.remove("news.prefs.lang")
    : store.set("news.prefs.lang", next.language));
}

export const readingPrefsProvider = provider("readingPrefsProvider", (c): ReadingPrefsController => {
  const store = c.read(prefsProvider);
  return createStore<ReadingPrefsState>()((set) => ({
    prefs: readPrefs(store),
    update: (next) => {
      set({ prefs: next });
      return writePrefs(store, next);
    },
  }));
});
