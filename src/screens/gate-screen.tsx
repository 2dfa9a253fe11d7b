import "@phosphor-icons/web/regular/style.css";
import { glyphs } from "../shared/ui/glyphs";
import styles from "./gate-screen.module.css";

export interface GateScreenProps {
  title: string;
  message: string;
  /** Without a label the page has no button. */
  buttonLabel?: string | null;
  onButton?: () => void;
}

/** A whole page that stands in for the app: maintenance or a version that must be updated. */
export function GateScreen({ title, message, buttonLabel, onButton }: GateScreenProps) {
  return (
    <main className={styles.page} data-testid="gate-screen">
      <div className={styles.block}>
        <span className={styles.icon} aria-hidden="true">
          {String.fromCodePoint(glyphs.gear)}
        </span>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.message}>{message}</p>
        {buttonLabel ? (
          <button type="button" className={styles.button} onClick={onButton}>
            {buttonLabel}
          </button>
        ) : null}
      </div>
    </main>
  );
}
