import { useEffect } from "react";
import { useProvider, useWatch } from "../core/container-react";
import {
  appLanguageProvider,
  appLanguagesProvider,
  localeTag,
  resolveLocale,
  supportedLocales,
} from "../shared/language";

export interface TextDirection {
  dir: "rtl" | "ltr";
  /** The supported locale the page is shown in, as a language tag. */
  lang: string;
}

/**
 * The reading direction and locale of the app language. The component that calls it renders again
 * whenever the language, its words or the language list change, and so does every screen it draws.
 */
export function useTextDirection(): TextDirection {
  const language = useProvider(appLanguageProvider);
  useWatch(appLanguageProvider, (s) => s.code);
  useWatch(appLanguageProvider, (s) => s.words);
  const languages = useWatch(appLanguagesProvider, (s) => s.languages);
  const state = language.getState();
  const dir = state.rtl() ? "rtl" : "ltr";
  const lang = localeTag(resolveLocale(state.locale(), supportedLocales(languages)));
  useEffect(() => {
    // sheets and dialogs render outside the page, so the document carries the direction too
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
  }, [dir, lang]);
  return { dir, lang };
}
