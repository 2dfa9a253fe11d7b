import { type ReactNode, useEffect, useRef } from "react";
import { cssVars, cx } from "./css-vars";
import styles from "./modal-layer.module.css";
import { VoMotion } from "./motion";
import { Animated, type Move } from "./presence";
import { startSheetDrag } from "./sheet-drag";

/** The toolkit's default ease for a fade, and the app's ease-out cubic. */
const FADE_EASING = "cubic-bezier(0.42, 0, 0.58, 1)";
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

function moves(keyframe: Keyframe, duration: number, easing: string): { enter: Move; exit: Move } {
  const move = { keyframe, duration, easing };
  return { enter: move, exit: move };
}

/**
 * What a layer draws: a bottom sheet, a centred dialog or a full-screen page, and what closing it
 * without a choice gives.
 */
export interface ModalView {
  kind: "sheet" | "dialog" | "page";
  /** The accessible name of a full-screen page. */
  label?: string;
  scrollable: boolean;
  /** What the caller gets when the reader closes it without choosing (barrier, back). */
  dismissed: unknown;
  content: (close: (value: unknown) => void) => ReactNode;
}

/** One open sheet or dialog, the `index`-th from the bottom; it takes the focus while it is open. */
export function ModalLayer({
  view,
  index,
  onClose,
}: {
  view: ModalView;
  index: number;
  onClose: (value: unknown) => void;
}) {
  const duration = VoMotion.of(250);
  const panel = useRef<HTMLElement>(null);
  const fade = moves({ opacity: 0 }, duration, FADE_EASING);
  const dismiss = () => onClose(view.dismissed);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => before?.focus?.();
  }, []);

  return (
    <div
      className={styles.layer}
      style={index === 0 ? undefined : cssVars({ "--layer-z": String(1000 + index) })}
    >
      <Animated
        data-testid="modal-barrier"
        aria-hidden="true"
        onClick={dismiss}
        {...fade}
        className={styles.barrier}
      />
      {view.kind === "page" ? (
        <Animated
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={view.label}
          tabIndex={-1}
          data-testid="vo-page"
          {...fade}
          className={styles.page}
        >
          {view.content(onClose)}
        </Animated>
      ) : view.kind === "sheet" ? (
        <Animated
          ref={panel}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-testid="vo-sheet"
          {...moves({ transform: "translateY(100%)" }, duration, EASE_OUT_CUBIC)}
          className={cx(styles.sheet, view.scrollable && styles.scrollable)}
        >
          <div
            aria-hidden="true"
            data-testid="sheet-handle"
            onPointerDown={(e) => startSheetDrag(e, panel.current, dismiss)}
            className={styles.handle}
          >
            <div className={styles.handleBar} />
          </div>
          <div className={styles.sheetBody}>{view.content(onClose)}</div>
        </Animated>
      ) : (
        <div className={styles.dialogFrame}>
          <Animated
            ref={panel}
            tabIndex={-1}
            data-testid="vo-dialog"
            {...moves({ opacity: 0, transform: "scale(0.95)" }, duration, EASE_OUT_CUBIC)}
            className={styles.dialog}
          >
            {view.content(onClose)}
          </Animated>
        </div>
      )}
    </div>
  );
}
