import { tr } from "../../shared/i18n";
import { ArcSpinner } from "../../shared/ui/arc-spinner";
import { Icon } from "../../shared/ui/icon";
import styles from "./file-player.module.css";

/** The white ring in the middle of a player that is getting ready. */
export function PlayerSpinner() {
  return (
    <div className={styles.middle}>
      <ArcSpinner size={26} strokeWidth={2.6} arc={50} stroke="currentColor" label={tr("Loading")} />
    </div>
  );
}

/** A 16:9 black box that says the video cannot play. */
export function Unavailable({ text, icon }: { text: string; icon?: number }) {
  return (
    <div className={styles.unavailable} role="status">
      {icon !== undefined && <Icon glyph={icon} size={28} />}
      <span className={styles.unavailableText} dir="auto">
        {text}
      </span>
    </div>
  );
}
