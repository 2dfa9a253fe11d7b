import type { Container } from "../../core/container";
import { I18n, tr } from "../../shared/i18n";
import { appLanguageProvider } from "../../shared/language";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { showMessage } from "../../shared/ui/sheets";

/** English names of language codes, shown (translated) under each language's own name. */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  en: "English",
  es: "Spanish",
  fr: "French",
  pt: "Portuguese",
  pt_BR: "Portuguese (Brazil)",
  de: "German",
  it: "Italian",
  nl: "Dutch",
  ru: "Russian",
  vi: "Vietnamese",
  ar: "Arabic",
  zh: "Chinese",
  ja: "Japanese",
  ko: "Korean",
  hi: "Hindi",
  bn: "Bengali",
  ur: "Urdu",
  tr: "Turkish",
  id: "Indonesian",
  ig: "Igbo",
  fa: "Persian",
  pl: "Polish",
  sw: "Swahili",
  he: "Hebrew",
  uk: "Ukrainian",
  th: "Thai",
  ms: "Malay",
  ha: "Hausa",
  yo: "Yoruba",
  am: "Amharic",
};

/** The English name of a code, else of its language part ("pt_PT" is Portuguese); null when unknown. */
export function englishName(code: string): string | null {
  if (Object.hasOwn(ENGLISH_NAMES, code)) return ENGLISH_NAMES[code] ?? null;
  const base = code.split("_", 1)[0] ?? code;
  return Object.hasOwn(ENGLISH_NAMES, base) ? (ENGLISH_NAMES[base] ?? null) : null;
}

/**
 * Switches the app to a picked language. When its words cannot be had (nothing shipped, and the
 * download failed), the app goes back to the language it was in and tells the reader, rather
 * than carrying on in words the reader did not choose.
 */
export async function pickLanguage(c: Container, code: string, name: string): Promise<void> {
  const language = c.read(appLanguageProvider);
  const before = c.read(readingPrefsProvider).getState().prefs.language;
  const shownBefore = language.getState().code;
  if (code === shownBefore) return;
  await language.getState().set(code);
  if (language.getState().code !== code || I18n.code === code || code === "en") return;
  await language.getState().set(before);
  showMessage(
    c,
    tr("{language} could not be downloaded. The app stays in this language for now.", { language: name }),
    {
      error: true,
    },
  );
}
