import { createStore, type StoreApi } from "zustand/vanilla";
import { newsApiProvider } from "../api/news-api";
import { isJsonObject } from "../core/api/api-client";
import { type Container, provider } from "../core/container";
import { type Prefs, prefsProvider } from "../core/storage/prefs";
import { AppLanguageInfo } from "../models/app-language-info";
import type { PhoneLocale } from "../platform/locale";
import { I18n } from "./i18n";
import { readingPrefsProvider } from "./reading-prefs";
import { VoFonts } from "./vo-fonts";

const LANGUAGES_KEY = "news.i18n.languages";

/** Base language codes written from right to left. */
const RIGHT_TO_LEFT = new Set(["ar", "fa", "ur", "he", "ps", "sd", "ug", "yi"]);

const BUILT_IN: ReadonlyArray<readonly [code: string, native: string]> = [
  ["en", "English"],
  ["es", "Español"],
  ["fr", "Français"],
  ["pt", "Português"],
  ["pt_BR", "Português (Brasil)"],
  ["de", "Deutsch"],
  ["it", "Italiano"],
  ["nl", "Nederlands"],
  ["ru", "Русский"],
  ["ar", "العربية"],
  ["zh", "简体中文"],
  ["ja", "日本語"],
  ["ko", "한국어"],
  ["hi", "हिन्दी"],
  ["bn", "বাংলা"],
  ["ur", "اردو"],
  ["tr", "Türkçe"],
  ["id", "Bahasa Indonesia"],
  ["vi", "Tiếng Việt"],
  ["fa", "فارسی"],
  ["pl", "Polski"],
  ["sw", "Kiswahili"],
];

function baseOf(code: string): string {
  return code.split("_")[0] ?? code;
}

/** The languages the reader can choose from: the last list the back-end gave, else the built-in one. */
export function appLanguageList(prefs: Prefs | null): AppLanguageInfo[] {
  const stored = prefs?.get(LANGUAGES_KEY);
  if (Array.isArray(stored) && stored.length > 0 && stored.every(isJsonObject)) {
    try {
      return stored.map((json) => AppLanguageInfo.fromJson(json));
    } catch {
      // an entry without a code: the stored list is unusable as a whole
    }
  }
  return BUILT_IN.map(
    ([code, native]) => new AppLanguageInfo(code, native, null, RIGHT_TO_LEFT.has(code), 0),
  );
}

/** The phone's first language as one of the app's languages: with its country, without, else English. */
export function phoneLanguage(prefs: Prefs | null, phone: PhoneLocale): string {
  const codes = new Set(appLanguageList(prefs).map((l) => l.code));
  let language = "";
  let country = "";
  try {
    const tag = (phone.languages()[0] ?? "").replaceAll("_", "-");
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? "");
    language = locale.language;
    country = locale.region ?? "";
  } catch {
    // an unreadable phone locale matches nothing
  }
  if (codes.has(`${language}_${country}`)) return `${language}_${country}`;
  if (codes.has(language)) return language;
  return "en";
}

export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

function localeOf(code: string): AppLocale {
  const [languageCode = code, countryCode] = code.split("_");
  return { languageCode, countryCode: countryCode || null };
}

/** The locale as a language tag for the page, such as "pt-BR". */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** English first, then each app language's locale in list order, each once. */
export function supportedLocales(languages: readonly AppLanguageInfo[]): AppLocale[] {
  const seen = new Map<string, AppLocale>([["en", { languageCode: "en", countryCode: null }]]);
  for (const language of languages) {
    const locale = localeOf(language.code);
    const tag = localeTag(locale);
    if (!seen.has(tag)) seen.set(tag, locale);
  }
  return [...seen.values()];
}

/** The supported locale a locale is shown in: the same one, else one of its language, else the first. */
export function resolveLocale(locale: AppLocale, supported: readonly AppLocale[]): AppLocale {
  const tag = localeTag(locale);
  return (
    supported.find((s) => localeTag(s) === tag) ??
    supported.find((s) => s.languageCode === locale.languageCode) ??
    supported[0] ??
    locale
  );
}

export interface AppLanguages {
  languages: readonly AppLanguageInfo[];
}

export const appLanguagesProvider = provider(
  "appLanguagesProvider",
  (c): StoreApi<AppLanguages> =>
    createStore<AppLanguages>()(() => ({ languages: appLanguageList(c.read(prefsProvider)) })),
);

export interface AppLanguage {
  /** The current app language code, such as "pt_BR". */
  code: string;
  /** Counts replacements of the current language's word table, so screens can show new words. */
  words: number;
  /** Refreshes the language list and the current language's word pack from the back-end. */
  sync(): Promise<void>;
  /** Switches to a language; null follows the phone. */
  set(code: string | null): Promise<void>;
  rtl(): boolean;
  locale(): AppLocale;
}

function versionOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

function createAppLanguage(c: Container): StoreApi<AppLanguage> {
  const prefs = c.read(prefsProvider);
  const readingPrefs = c.read(readingPrefsProvider);
  const languages = c.read(appLanguagesProvider);

  /** Counts switches, so a slower earlier switch never overrides a later one. */
  let switches = 0;

  return createStore<AppLanguage>()((set, get) => {
    /** Brings the saved pack of a language up to the version the list names; never fails. */
    async function fetchPack(code: string, list: readonly AppLanguageInfo[]): Promise<void> {
      try {
        if (code === "en") return;
        const entry = list.find((l) => l.code === code);
        if (!entry) return;
        if (entry.version > 0 && I18n.savedVersion(prefs, code) >= entry.version) return;
        const answer = await c.read(newsApiProvider).languagePack(code.replaceAll("_", "-"));
        const strings = answer.strings ?? {};
        if (!isJsonObject(strings)) return;
        await I18n.savePack(prefs, code, versionOf(answer.version) ?? entry.version, strings);
        if (get().code !== code) return;
        await I18n.load(code, prefs);
        if (get().code === code) set((s) => ({ words: s.words + 1 }));
      } catch {
        // the words already installed stay
      }
    }

    return {
      code: readingPrefs.getState().prefs.language ?? phoneLanguage(prefs, c.platform.locale),
      words: 0,

      async sync() {
        try {
          const list = await c.read(newsApiProvider).languages();
          if (list.length === 0) return;
          prefs
            .set(
              LANGUAGES_KEY,
              list.map((l) => l.toJson()),
            )
            .catch(() => {
              // the list still serves this run; the next start asks the back-end again
            });
          languages.setState({ languages: list });
          await fetchPack(get().code, list);
        } catch {
          // the stored or built-in list stays
        }
      },

      async set(code) {
        const mine = ++switches;
        const { prefs: current, update } = readingPrefs.getState();
        const choice =
          code === null ? current.copyWith({ clearLanguage: true }) : current.copyWith({ language: code });
        await update(choice).catch(() => {
          // the choice shows at once; a store that cannot write only loses it at the next start
        });
        const resolved = code ?? phoneLanguage(prefs, c.platform.locale);
        await I18n.load(resolved, prefs);
        // biome-ignore lint/correctness/useHookAtTopLevel: a plain async call that only shares the hook prefix
        await VoFonts.useLanguage(resolved, c.platform);
        if (mine !== switches) return;
        set((s) => ({ code: resolved, words: s.words + 1 }));
        await fetchPack(resolved, languages.getState().languages);
      },

      rtl() {
        const code = get().code;
        const entry = languages.getState().languages.find((l) => l.code === code);
        return entry ? entry.rtl : RIGHT_TO_LEFT.has(baseOf(code));
      },

      locale: () => localeOf(get().code),
    };
  });
}

export const appLanguageProvider = provider("appLanguageProvider", createAppLanguage);
