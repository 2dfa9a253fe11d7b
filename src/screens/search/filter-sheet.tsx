/*
 * Lets the reader pick which kind of search result is shown. `pickFind` opens a sheet with one row
 * for each entry of `FINDS` and passes the sheet's `close` down as `onPick`, so a tap on a row
 * ends the sheet with that kind as the promise's value. Nothing is stored here: the caller hands
 * in the current choice and has to apply the answer itself.
 */
import { motion } from "motion/react";
import type { Container } from "../../core/container";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoRow } from "../../shared/ui/groups";
import { Icon, type IconSpec } from "../../shared/ui/icon";
import { VoMotion } from "../../shared/ui/motion";
import { showVoSheet } from "../../shared/ui/sheets";
import styles from "./filter-sheet.module.css";
import { type _Find, FINDS } from "./search-results";

/**
 * Keying by `_Find` makes a kind without a row a type error. The labels are functions so that `tr`
 * runs when a row is drawn, not once when the module loads.
 */
const ROWS: Record<_Find, { label: () => string; icon: IconSpec }> = {
  all: { label: () => tr("Everything"), icon: { glyph: glyphs.stack } },
  stories: { label: () => tr("Stories"), icon: { glyph: glyphs.newspaper } },
  videos: { label: () => tr("Videos"), icon: { glyph: glyphs.playCircle } },
  sources: { label: () => tr("Sources"), icon: { glyph: glyphs.broadcast } },
};

function FilterRows({ current, onPick }: { current: _Find; onPick: (find: _Find) => void }) {
  // Motion counts in seconds, so 200 becomes 0.2 if `VoMotion.of` leaves it as it is.
  const duration = VoMotion.of(200) / 1000;
  return (
    <div className={styles.sheet}>
      <SheetTitle title={tr("Show")} />
      {FINDS.map((find) => (
        <div key={find} data-find={find} data-current={find === current}>
          <VoRow
            icon={ROWS[find].icon}
            title={ROWS[find].label()}
            onTap={() => onPick(find)}
            trailing={
              <motion.span
                aria-hidden="true"
                className={styles.check}
                initial={false}
                animate={{ opacity: find === current ? 1 : 0 }}
                transition={{ duration }}
              >
                <Icon glyph={glyphs.check} weight="bold" size={18} />
              </motion.span>
            }
          />
        </div>
      ))}
    </div>
  );
}

/** Asks which kinds of result to show; undefined when the reader dismisses the sheet. */
export function pickFind(container: Container, current: _Find): Promise<_Find | undefined> {
  return showVoSheet<_Find>(container, (close) => <FilterRows current={current} onPick={close} />);
}
