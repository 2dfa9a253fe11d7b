import { AnimatePresence, motion, useDragControls } from "motion/react";
import { type ReactNode, useEffect, useId, useRef } from "react";
import { createStore } from "zustand/vanilla";
import { type Container, provider } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import { errorText } from "../error-text";
import { tr } from "../i18n";
import { cssColor, useVoColors } from "./colors";
import { Icon, type IconSpec } from "./icon";
import { easeOutCubic, VoMotion } from "./motion";
import { VoType } from "./type";

/** A sheet dragged down by its handle this far, or flicked this fast (px/s), closes. */
const DRAG_CLOSE_PX = 96;
const DRAG_CLOSE_SPEED = 700;

/** How long a message stays on screen. */
export const MESSAGE_MS = 4000;

interface Message {
  id: number;
  text: string;
  error: boolean;
  icon: IconSpec;
}

interface MessengerState {
  current: Message | null;
  show(text: string, error: boolean, icon: IconSpec | undefined): void;
  hide(): void;
}

const ERROR_ICON: IconSpec = { glyph: 0xe4e0 };
const DONE_ICON: IconSpec = { glyph: 0xe182, weight: "bold" };

/** The app's one message host: a new message replaces the shown one at once, nothing queues. */
export const messengerKey = provider("messengerKey", (c) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const store = createStore<MessengerState>()((set, get) => ({
    current: null,
    show(text, error, icon) {
      clearTimeout(timer);
      const id = nextId++;
      set({ current: { id, text, error, icon: icon ?? (error ? ERROR_ICON : DONE_ICON) } });
      timer = setTimeout(() => {
        if (get().current?.id === id) set({ current: null });
      }, MESSAGE_MS);
    },
    hide() {
      clearTimeout(timer);
      set({ current: null });
    },
  }));
  c.onDispose(() => clearTimeout(timer));
  return store;
});

interface ModalEntry {
  id: number;
  kind: "sheet" | "dialog";
  scrollable: boolean;
  /** What the caller gets when the reader closes it without choosing (barrier, back). */
  dismissed: unknown;
  content: (close: (value: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
}

interface ModalState {
  stack: ModalEntry[];
  open(entry: Omit<ModalEntry, "id">): void;
  close(id: number, value: unknown): void;
  /** Closes the top sheet or dialog as dismissed; false when none is open. */
  dismissTop(): boolean;
}

/**
 * Open sheets and dialogs, top last. While any is open the system back button closes the top
 * one; the listener is registered anew at every opening so it runs before the page stack's.
 */
export const modalStackProvider = provider("modalStackProvider", (c) => {
  let nextId = 1;
  let unlisten: (() => void) | null = null;
  const store = createStore<ModalState>()((set, get) => ({
    stack: [],
    open(entry) {
      set({ stack: [...get().stack, { ...entry, id: nextId++ }] });
      unlisten?.();
      unlisten = c.platform.lifecycle.onBack(() => get().dismissTop());
    },
    close(id, value) {
      const entry = get().stack.find((e) => e.id === id);
      if (!entry) return;
      const stack = get().stack.filter((e) => e !== entry);
      set({ stack });
      if (stack.length === 0) {
        unlisten?.();
        unlisten = null;
      }
      entry.resolve(value);
    },
    dismissTop() {
      const top = get().stack.at(-1);
      if (!top) return false;
      get().close(top.id, top.dismissed);
      return true;
    },
  }));
  c.onDispose(() => unlisten?.());
  return store;
});

/**
 * Opens a bottom sheet; completes with the value its content closes it with, or undefined
 * when the reader dismisses it. A scrollable sheet may grow to the full height.
 */
export function showVoSheet<T>(
  container: Container,
  content: (close: (value?: T) => void) => ReactNode,
  options: { scrollable?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    container
      .read(modalStackProvider)
      .getState()
      .open({
        kind: "sheet",
        scrollable: options.scrollable ?? false,
        dismissed: undefined,
        content: (close) => content((value) => close(value)),
        resolve: (value) => resolve(value as T | undefined),
      });
  });
}

export function showMessage(
  container: Container,
  text: string,
  options: { error?: boolean; icon?: IconSpec } = {},
): void {
  container
    .read(messengerKey)
    .getState()
    .show(text, options.error ?? false, options.icon);
}

export function showError(container: Container, error: unknown): void {
  showMessage(container, errorText(error), { error: true });
}

/** Asks before an action; true only when the reader pressed the action. */
export function confirm(
  container: Container,
  title: string,
  action: string,
  options: { body?: string; danger?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    container
      .read(modalStackProvider)
      .getState()
      .open({
        kind: "dialog",
        scrollable: false,
        dismissed: false,
        content: (close) => (
          <ConfirmDialog
            title={title}
            action={action}
            body={options.body}
            danger={options.danger ?? false}
            onAnswer={(yes) => close(yes)}
          />
        ),
        resolve: (value) => resolve(value === true),
      });
  });
}

/** Space that keeps content clear of the system's bottom bar. */
export const VoInsets = {
  bottomGap: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
};

function ConfirmDialog(props: {
  title: string;
  action: string;
  body: string | undefined;
  danger: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const c = useVoColors();
  const titleId = useId();
  const bodyId = useId();
  const actionFill = props.danger ? "var(--vo-error)" : cssColor(c.brand.solid);
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={props.body ? bodyId : undefined}
    >
      <h2
        id={titleId}
        style={{ ...VoType.card(21), color: cssColor(c.ink), margin: 0, padding: "24px 24px 0" }}
      >
        {props.title}
      </h2>
      {props.body ? (
        <p
          id={bodyId}
          style={{ ...VoType.ui(15, 400), color: cssColor(c.inkSoft), margin: 0, padding: "16px 24px 24px" }}
        >
          {props.body}
        </p>
      ) : null}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "0 20px 20px" }}>
        <button
          type="button"
          onClick={() => props.onAnswer(false)}
          style={{
            ...VoType.ui(15, 600),
            color: cssColor(c.brand.accent),
            background: "transparent",
            border: 0,
            borderRadius: 999,
            minHeight: 40,
            padding: "0 12px",
            display: "inline-flex",
            alignItems: "center",
            cursor: "pointer",
          }}
        >
          {tr("Not now")}
        </button>
        <button
          type="button"
          onClick={() => props.onAnswer(true)}
          data-danger={props.danger || undefined}
          style={{
            ...VoType.ui(16, 600),
            color: "#fff",
            background: actionFill,
            border: 0,
            borderRadius: 999,
            minHeight: 52,
            minWidth: 48,
            display: "inline-flex",
            alignItems: "center",
            padding: "0 22px",
            cursor: "pointer",
          }}
        >
          {props.action}
        </button>
      </div>
    </div>
  );
}

function ModalLayer({ entry, index }: { entry: ModalEntry; index: number }) {
  const c = useVoColors();
  const stack = useContainer().read(modalStackProvider);
  const duration = VoMotion.of(250) / 1000;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useDragControls();
  const close = (value: unknown) => stack.getState().close(entry.id, value);
  const dismiss = () => close(entry.dismissed);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => before?.focus?.();
  }, []);

  const sheet = entry.kind === "sheet";
  return (
    <div style={{ position: "fixed", inset: 0, zIndex: 1000 + index }}>
      <motion.div
        data-testid="modal-barrier"
        aria-hidden="true"
        onClick={dismiss}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration }}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}
      />
      {sheet ? (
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
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: entry.scrollable ? "100%" : "50%",
            display: "flex",
            flexDirection: "column",
            background: cssColor(c.bg),
            borderRadius: "28px 28px 0 0",
            outline: "none",
          }}
        >
          <div
            aria-hidden="true"
            data-testid="sheet-handle"
            onPointerDown={(e) => drag.start(e)}
            style={{ flex: "none", padding: "22px 0", touchAction: "none", cursor: "grab" }}
          >
            <div
              style={{
                width: 32,
                height: 4,
                borderRadius: 2,
                margin: "0 auto",
                background: cssColor(c.muted),
                opacity: 0.5,
              }}
            />
          </div>
          <div
            style={{
              overflowY: "auto",
              paddingLeft: "env(safe-area-inset-left, 0px)",
              paddingRight: "env(safe-area-inset-right, 0px)",
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
            }}
          >
            {entry.content(close)}
          </div>
        </motion.div>
      ) : (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: "24px 40px",
            pointerEvents: "none",
          }}
        >
          <motion.div
            ref={panel}
            tabIndex={-1}
            data-testid="vo-dialog"
            initial={{ opacity: 0, scale: 0.95 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0.95 }}
            transition={{ duration, ease: easeOutCubic }}
            style={{
              pointerEvents: "auto",
              width: "100%",
              minWidth: 280,
              maxWidth: 560,
              background: cssColor(c.card),
              borderRadius: 26,
              outline: "none",
            }}
          >
            {entry.content(close)}
          </motion.div>
        </div>
      )}
    </div>
  );
}

function MessageBar() {
  const c = useVoColors();
  const message = useWatch(messengerKey, (s) => s.current);
  const duration = VoMotion.of(250) / 1000;
  const light = c.brightness === "light";
  return (
    <div
      style={{
        position: "fixed",
        left: 16,
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
        zIndex: 2000,
        pointerEvents: "none",
      }}
    >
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
            style={{
              pointerEvents: "auto",
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "14px 20px",
              borderRadius: 999,
              background: cssColor(light ? c.ink : c.fill),
              color: cssColor(light ? c.bg : c.ink),
              ...VoType.ui(14.5),
            }}
          >
            <Icon
              glyph={message.icon.glyph}
              weight={message.icon.weight}
              size={18}
              color={message.error ? 0xffff8a80 : undefined}
            />
            <span style={{ flex: 1, minWidth: 0 }}>{message.text}</span>
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
}

/** Draws the open sheets and dialogs and the message bar; the app root renders it once. */
export function VoOverlayHost() {
  const modals = useContainer().read(modalStackProvider);
  const stack = useWatch(modalStackProvider, (s) => s.stack);
  const open = stack.length > 0;
  // A keyboard's Escape is the back button of the web.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && modals.getState().dismissTop()) e.stopPropagation();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [open, modals]);
  return (
    <>
      <AnimatePresence>
        {stack.map((entry, index) => (
          <ModalLayer key={entry.id} entry={entry} index={index} />
        ))}
      </AnimatePresence>
      <MessageBar />
    </>
  );
}
