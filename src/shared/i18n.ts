import type { Prefs } from "../core/storage/prefs";

type Args = Readonly<Record<string, unknown>>;

const PACK_PREFIX = "news.i18n.pack.";

/** The installed word table: English text to its translation in the current language. */
let words: ReadonlyMap<string, string> = new Map();
let currentCode = "en";
/** Looked up at its first use: the engine's locale data loads slowly enough to show at start-up. */
let dateLocale: string | null = "en";
/** Bumped by every load; an older load that finishes late must not install its table. */
let loadTicket = 0;

function textOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * The translation of an English text in the current language, or the text itself.
 * Placeholders are filled in one pass, so a value that itself looks like "{name}" or holds
 * "$" is inserted literally and never filled again.
 */
export function tr(key: string, args?: Args): string {
  const found = words.get(key);
  const text = found ? found : key;
  if (!args) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(args, name) ? textOf(args[name]) : whole,
  );
}

/** The code is one path segment: a code from the back-end never names a file outside the folder. */
function assetUrl(code: string): string {
  return `${import.meta.env.BASE_URL}assets/i18n/${encodeURIComponent(code)}.json`;
}

async function readAsset(code: string): Promise<Map<string, string> | null> {
  try {
    const response = await fetch(assetUrl(code));
    if (!response.ok) return null;
    const json: unknown = await response.json();
    if (!isRecord(json)) return null;
    return new Map(Object.entries(json).map(([k, v]) => [k, textOf(v)]));
  } catch {
    return null;
  }
}

function savedPack(prefs: Prefs, code: string): Record<string, unknown> | null {
  const pack = prefs.get(PACK_PREFIX + code);
  return isRecord(pack) ? pack : null;
}

/** Asked once per tag: the engine's locale lookup is slow enough to show at start-up. */
const dateLocales = new Map<string, string | null>();

function supportedDateLocale(tag: string): string | null {
  if (tag === "xx") return null;
  const known = dateLocales.get(tag);
  if (known !== undefined) return known;
  let found: string | null;
  try {
    found = Intl.DateTimeFormat.supportedLocalesOf([tag])[0] ?? null;
  } catch {
    found = null;
  }
  dateLocales.set(tag, found);
  return found;
}

/** The date-format locale for an app language: the language itself, else its base, else English. */
function resolveDateLocale(code: string): string {
  const base = code.split("_")[0] ?? code;
  return supportedDateLocale(code.replaceAll("_", "-")) ?? supportedDateLocale(base) ?? "en";
}

export const I18n = {
  /** The language whose table is installed; "en" when nothing could be loaded. */
  get code(): string {
    return currentCode;
  },

  /** The locale the date labels are formatted in. */
  get dateLocale(): string {
    dateLocale ??= resolveDateLocale(currentCode);
    return dateLocale;
  },

  /** Builds the word table of a language from its shipped file and its saved pack, and installs it. */
  async load(code: string, prefs: Prefs | null): Promise<void> {
    const ticket = ++loadTicket;
    const table = new Map<string, string>();
    let loaded = code === "en";
    // The texts are written in English: its table only ever holds a saved pack's rewordings, so
    // English starts without waiting on a file.
    const asset = code === "en" ? null : await readAsset(code);
    if (asset) {
      for (const [k, v] of asset) table.set(k, v);
      loaded = true;
    }
    const pack = prefs ? savedPack(prefs, code) : null;
    if (pack) {
      const strings = pack.strings ?? {};
      if (isRecord(strings)) {
        for (const [k, v] of Object.entries(strings)) {
          const text = textOf(v);
          if (v !== null && text !== "") table.set(k, text);
        }
        loaded = true;
      }
    }
    if (ticket !== loadTicket) return;
    words = loaded ? table : new Map();
    currentCode = loaded ? code : "en";
    dateLocale = null;
  },

  savePack(prefs: Prefs, code: string, version: number, strings: Record<string, unknown>): Promise<void> {
    return prefs.set(PACK_PREFIX + code, { version, strings });
  },

  /** The version of the saved pack of a language; 0 when there is none or it cannot be read. */
  savedVersion(prefs: Prefs, code: string): number {
    const version = savedPack(prefs, code)?.version;
    return typeof version === "number" && Number.isFinite(version) ? Math.trunc(version) : 0;
  },
};
