import { cssVars } from "../../shared/ui/css-vars";
import styles from "./day-bar.module.css";
import { _h, dayPieces } from "./quiet-time";

const HOUR_LABELS = ["00", "06", "12", "18", "24"];

/**
 * The quiet window over a 24-hour bar, laid out left to right in every language. A window past
 * midnight is drawn as two pieces; the pieces glide when the ends move.
 */
export function DayBar({ from, until }: { from: string; until: string }) {
  const pieces = dayPieces(_h(from), _h(until));
  return (
    <div dir="ltr" className={styles.bar} data-testid="day-bar">
      <div className={styles.track}>
        {[0, 1].map((i) => {
          const piece = pieces[i];
          return (
            <span
              key={i}
              className={styles.piece}
              data-piece={piece ? `${piece[0].toFixed(4)}-${piece[1].toFixed(4)}` : undefined}
              // where the window falls is the reader's own choice, moved by the wheel
              style={cssVars({
                "--piece-start": `${(piece?.[0] ?? 0) * 100}%`,
                "--piece-width": `${piece ? (piece[1] - piece[0]) * 100 : 0}%`,
              })}
            />
          );
        })}
      </div>
      <div className={styles.hours} aria-hidden="true">
        {HOUR_LABELS.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
    </div>
  );
}
