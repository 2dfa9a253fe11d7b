import { AnimatePresence, motion } from "motion/react";
import { cx } from "./css-vars";
import { Icon, type IconSpec } from "./icon";
import styles from "./message-bar.module.css";
import { VoMotion } from "./motion";
import { useVoTheme } from "./theme";

/** One message on the bar; a new id is a new message, even with the same text. */
export interface Message {
  id: number;
  text: string;
  error: boolean;
  icon: IconSpec;
}

/** The bar of short messages at the bottom of the screen; it shows one at a time. */
export function MessageBar({ message }: { message: Message | null }) {
  const duration = VoMotion.of(250) / 1000;
  // The bar's colours swap with the brightness, which no theme colour follows on its own.
  const dark = useVoTheme().brightness === "dark";
  return (
    <div className={cx(styles.host, dark && styles.dark)}>
      <AnimatePresence>
        {message ? (
          <motion.div
            key={message.id}
            role={message.error ? "alert" : "status"}
            data-testid="vo-message"
            initial={{ opacity: 0, y: 12 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0 }}
            transition={{ duration }}
            className={styles.bar}
          >
            <Icon
              glyph={message.icon.glyph}
              weight={message.icon.weight}
              size={18}
              className={message.error ? styles.errorIcon : undefined}
            />
            <span className={styles.text}>{message.text}</span>
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}
