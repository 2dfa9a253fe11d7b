import { useWatch } from "../../core/container-react";
import { appLanguageProvider, appLanguagesProvider } from "../language";

/**
 * True while the app language reads right to left. It follows the language state, so a control
 * that draws a direction (a chevron, a scroll side) turns with the language in the same render,
 * before the document's own direction is updated.
 */
export function useRtl(): boolean {
  // the language list can say a code reads right to left, so a new list is watched too
  useWatch(appLanguagesProvider, (s) => s.languages);
  return useWatch(appLanguageProvider, (s) => s.rtl());
}
