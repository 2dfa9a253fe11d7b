/*
 * Shows the sheet of app languages and stores the reader's choice. `showLanguagePicker` waits for
 * the sheet to close and then writes through the language provider; `LanguageSheet` reads the
 * stored preference and the offered languages, and reports a tap without saving anything itself.
 */
import type { Container } from "../../core/container";
import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { appLanguageProvider, appLanguagesProvider } from "../../shared/language";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle } from "../../shared/ui/groups";
import { Icon } from "../../shared/ui/icon";
import { LangBadge } from "../../shared/ui/pills";
import { showVoSheet } from "../../shared/ui/sheets";
import { ChoiceBadge, ChoiceRow } from "./choice-row";
import styles from "./settings-sheets.module.css";

/** The value of the "Phone language" row: no language of the reader's own. */
const PHONE = "";

/**
 * Lets the reader choose the app's language. "Phone language" is a choice like any other (it
 * forgets the stored language); only dismissing the sheet leaves everything as it was.
 */
export async function showLanguagePicker(container: Container): Promise<void> {
  const choice = await showVoSheet<string>(container, (close) => <LanguageSheet onChoose={close} />, {
    scrollable: true,
  });
  // Only `undefined` means dismissed; `PHONE` is a real choice and has to get past this check.
  if (choice === undefined) return;
  // The sheet answers with strings, so `PHONE` is turned here into the `null` that stands for no
  // stored language.
  await container
    .read(appLanguageProvider)
    .getState()
    .set(choice === PHONE ? null : choice);
}

function LanguageSheet({ onChoose }: { onChoose: (code: string) => void }) {
  // This is the stored choice, not the language in use, so following the phone marks the phone row
  // and not the language it leads to.
  const stored = useWatch(readingPrefsProvider, (s) => s.prefs.language);
  const languages = useWatch(appLanguagesProvider, (s) => s.languages);
  const phoneChosen = stored === null;
  return (
    <div className={styles.pickerSheet}>
      <SheetTitle title={tr("Language")} />
      <div className={styles.pickerList}>
        <ChoiceRow
          label={tr("Phone language")}
          selected={phoneChosen}
          onTap={() => onChoose(PHONE)}
          badge={
            <ChoiceBadge selected={phoneChosen} width={34}>
              <Icon glyph={glyphs.phone} size={14} />
            </ChoiceBadge>
          }
        />
        {languages.map((language) => {
          // If the stored code is not among the languages offered, no row is marked.
          const selected = language.code === stored;
          return (
            <ChoiceRow
              key={language.code}
              label={language.native}
              selected={selected}
              onTap={() => onChoose(language.code)}
              badge={<LangBadge code={language.code} selected={selected} />}
            />
          );
        })}
      </div>
    </div>
  );
}
