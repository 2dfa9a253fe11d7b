/*
 * Opens two sheets, one for the theme and one for the text size. The content of each watches the
 * reading preferences, so a choice goes into the store through update() and comes back as new
 * prefs that redraw the open sheet. There is no draft and no confirm step: closing a sheet neither
 * saves nor undoes anything.
 */
import type { Container } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import type { ThemeMode } from "../../core/remote-config/remote-config";
import { tr } from "../../shared/i18n";
import { readingPrefsProvider } from "../../shared/reading-prefs";
import { cssVars } from "../../shared/ui/css-vars";
import { SheetTitle } from "../../shared/ui/groups";
import { VoSegmented } from "../../shared/ui/selection";
import { showVoSheet } from "../../shared/ui/sheets";
import { snapTextScale, TEXT_SCALE_MAX, TEXT_SCALE_MIN, textSizeName } from "./setting-names";
import styles from "./settings-sheets.module.css";

/** A failed write still shows the choice; the next start reads what was kept. */
function keepQuietly(write: Promise<void>): void {
  // The callers do not await the write, so its rejection has to be handled here.
  write.catch(() => {
    // the choice is already in force for this run
  });
}

/** Picks the theme; every choice applies at once while the sheet stays open. */
export async function appearanceSheet(container: Container): Promise<void> {
  // The type never states that the sheet closes without a result; the promise only tells that it
  // is over.
  await showVoSheet<never>(container, () => <AppearanceSheet />);
}

function AppearanceSheet() {
  const controller = useContainer().read(readingPrefsProvider);
  const prefs = useWatch(readingPrefsProvider, (s) => s.prefs);
  // A Map keeps its insertion order, so the entries run Auto, Light, Dark. It is built on each
  // render, which also runs tr again for the labels.
  const segments = new Map<ThemeMode, { label: string }>([
    ["system", { label: tr("Auto") }],
    ["light", { label: tr("Light") }],
    ["dark", { label: tr("Dark") }],
  ]);
  return (
    <div className={styles.appearance}>
      <SheetTitle title={tr("Appearance")} />
      <VoSegmented
        segments={segments}
        value={prefs.theme}
        margin="0 16px"
        onChanged={(theme) => keepQuietly(controller.getState().update(prefs.copyWith({ theme })))}
      />
      <p className={styles.note}>{tr("Auto follows your phone.")}</p>
    </div>
  );
}

/** Picks the size of story text, previewed as the slider moves. */
export async function textSizeSheet(container: Container): Promise<void> {
  await showVoSheet<never>(container, () => <TextSizeSheet />);
}

function TextSizeSheet() {
  const controller = useContainer().read(readingPrefsProvider);
  const prefs = useWatch(readingPrefsProvider, (s) => s.prefs);
  const scale = prefs.textScale;
  // Clamps only the slider's position; the preview, the percentage and the size name use the
  // stored scale. A stored 2.0 puts the slider at 1.5 while the texts say 200% and "Extra large".
  const position = Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
  // At scale 1.2 the preview size is 17 × 1.2 = 20.4 and the spoken value is "120%". The slider's
  // number is snapped again before it is stored, because steps of 0.05 have no exact binary form.
  return (
    <div className={styles.textSize}>
      <SheetTitle title={tr("Text size")} />
      <div className={styles.preview}>
        <p className={styles.previewText} style={cssVars({ "--preview-size": 17 * scale })}>
          {tr("This is how story text looks.")}
        </p>
      </div>
      <div className={styles.sliderRow}>
        <span aria-hidden="true" className={styles.smallA}>
          A
        </span>
        <input
          type="range"
          min={TEXT_SCALE_MIN}
          max={TEXT_SCALE_MAX}
          step={0.05}
          value={position}
          aria-label={tr("Text size")}
          aria-valuetext={`${Math.round(scale * 100)}%`}
          onChange={(e) =>
            keepQuietly(
              controller
                .getState()
                .update(prefs.copyWith({ textScale: snapTextScale(Number(e.target.value)) })),
            )
          }
          className={styles.slider}
        />
        <span aria-hidden="true" className={styles.largeA}>
          A
        </span>
      </div>
      <p className={styles.sizeName}>{textSizeName(scale)}</p>
    </div>
  );
}
