import { motion, useDragControls } from "motion/react";
import { type ReactNode, useEffect, useRef } from "react";
import { cssVars, cx } from "./css-vars";
import styles from "./modal-layer.module.css";
import { easeOutCubic, VoMotion } from "./motion";

/** A sheet dragged down by its handle this far, or flicked this fast (px/s), closes. */
const DRAG_CLOSE_PX = 96;
const DRAG_CLOSE_SPEED = 700;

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
  const duration = VoMotion.of(250) / 1000;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useDragControls();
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
      <motion.div
        data-testid="modal-barrier"
        aria-hidden="true"
        onClick={dismiss}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration }}
        className={styles.barrier}
      />
      {view.kind === "page" ? (
        <motion.div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={view.label}
          tabIndex={-1}
          data-testid="vo-page"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration }}
          className={styles.page}
        >
          {view.content(onClose)}
        </motion.div>
      ) : view.kind === "sheet" ? (
        <motion.div
          ref={panel}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          data-testid="vo-sheet"
          initial={{ y: "100%" }}
          animate={{ y: 0 }}
          exit={{ y: "100%" }}
          transition={{ duration, ease: easeOutCubic }}
          drag="y"
          dragControls={drag}
          dragListener={false}
          dragConstraints={{ top: 0, bottom: 0 }}
          dragElastic={{ top: 0, bottom: 1 }}
          onDragEnd={(_, info) => {
            if (info.offset.y > DRAG_CLOSE_PX || info.velocity.y > DRAG_CLOSE_SPEED) dismiss();
          }}
          className={cx(styles.sheet, view.scrollable && styles.scrollable)}
        >
          <div
            aria-hidden="true"
            data-testid="sheet-handle"
            onPointerDown={(e) => drag.start(e)}
            className={styles.handle}
          >
            <div className={styles.handleBar} />
          </div>
          <div className={styles.sheetBody}>{view.content(onClose)}</div>
        </motion.div>
      ) : (
        <div className={styles.dialogFrame}>
          <motion.div
            ref={panel}
            tabIndex={-1}
            data-testid="vo-dialog"
            initial={{ opacity: 0, scale: 0.95 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0.95 }}
            transition={{ duration, ease: easeOutCubic }}
            className={styles.dialog}
          >
            {view.content(onClose)}
          </motion.div>
        </div>
      )}
    </div>
  );
}
