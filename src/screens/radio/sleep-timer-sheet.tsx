/*
 * Lists the sleep timer choices as rows and reports the tapped one through a single callback. It
 * keeps no state and sets no timer itself; both are left to the caller.
 */
import { tr } from "../../shared/i18n";
import { SLEEP_CHOICES } from "../../shared/sleep-timer";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoRow } from "../../shared/ui/groups";
import styles from "./now-playing.module.css";

/** The choices of the sleep timer; "Turn off timer" only when one was set as the sheet opened. */
export function SleepTimerSheet({
  wasSet,
  onChoose,
}: {
  wasSet: boolean;
  /**
   * A choice row passes its minutes; the turn-off row passes 0, so the caller has to read 0 as no
   * timer.
   */
  onChoose: (minutes: number) => void;
}) {
  return (
    <div data-testid="sleep-sheet">
      <SheetTitle title={tr("Sleep timer")} />
      {SLEEP_CHOICES.map((n) => (
        <VoRow
          key={n}
          icon={{ glyph: glyphs.timer }}
          title={tr("{n} minutes", { n: String(n) })}
          onTap={() => onChoose(n)}
        />
      ))}
      {wasSet ? (
        <VoRow
          icon={{ glyph: glyphs.x, weight: "bold" }}
          title={tr("Turn off timer")}
          onTap={() => onChoose(0)}
        />
      ) : null}
      <div className={styles.sheetEnd} />
    </div>
  );
}
