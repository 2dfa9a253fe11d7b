import { tr } from "../i18n";
import { cx } from "./css-vars";
import { glyphs } from "./glyphs";
import { Icon, type IconSpec } from "./icon";
import styles from "./message-bar.module.css";
import { VoMotion } from "./motion";
import { Animated, Presence } from "./presence";
import { useVoTheme } from "./theme";

/** One message on the bar; a new id is a new message, even with the same text. */
export interface Message {
  id: number;
  text: string;
  error: boolean;
  icon: IconSpec;
  /** Offered on the bar; the message then stays until the reader takes it or closes the bar. */
  action?: MessageAction;
}

export interface MessageAction {
  label: string;
  run(): void;
}

/** The bar of short messages at the bottom of the screen; it shows one at a time. */
export function MessageBar({ message, onDismiss }: { message: Message | null; onDismiss?: () => void }) {
  const duration = VoMotion.of(250);
  // The bar's colours swap with the brightness, which no theme colour follows on its own.
  const dark = useVoTheme().brightness === "dark";
  return (
    // "vo-message-host" is how a screen with floating controls lifts the bar over them
    <div className={cx(styles.host, dark && styles.dark, "vo-message-host")}>
      <Presence>
        {message ? (
          <Animated
            key={message.id}
            role={message.error ? "alert" : "status"}
            data-testid="vo-message"
            enter={{ keyframe: { opacity: 0, transform: "translateY(12px)" }, duration, easing: "ease-out" }}
            exit={{ keyframe: { opacity: 0 }, duration, easing: "ease-out" }}
            className={styles.bar}
          >
            <Icon
              glyph={message.icon.glyph}
              weight={message.icon.weight}
              size={18}
              className={message.error ? styles.errorIcon : undefined}
            />
            <span className={styles.text}>{message.text}</span>
            {message.action ? (
              <>
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => {
                    onDismiss?.();
                    message.action?.run();
                  }}
                >
                  {message.action.label}
                </button>
                <button type="button" className={styles.close} aria-label={tr("Close")} onClick={onDismiss}>
                  <Icon glyph={glyphs.x} size={16} />
                </button>
              </>
            ) : null}
          </Animated>
        ) : null}
      </Presence>
    </div>
  );
}
