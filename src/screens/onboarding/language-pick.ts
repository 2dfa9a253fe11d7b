import type { Container } from "../../core/container";
import { I18n, tr } from "../../shared/i18n";
import { appLanguageProvider } from "../../shared/language";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { showMessage } from "../../shared/ui/sheets";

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
