import { type ReactNode, useEffect } from "react";
import { createStore } from "zustand/vanilla";
import { type Container, provider } from "../../core/container";
import { useContainer, useWatch } from "../../core/container-react";
import { errorText } from "../error-text";
import { ConfirmDialog } from "./confirm-dialog";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { type Message, type MessageAction, MessageBar } from "./message-bar";
import { ModalLayer, type ModalView } from "./modal-layer";
import { Presence } from "./presence";

/** How long a message stays on screen. */
export const MESSAGE_MS = 4000;

interface MessengerState {
  current: Message | null;
  show(text: string, error: boolean, icon: IconSpec | undefined, action?: MessageAction): void;
  hide(): void;
}

const ERROR_ICON: IconSpec = { glyph: glyphs.warning };
const DONE_ICON: IconSpec = { glyph: glyphs.check, weight: "bold" };

/** The app's one message host: a new message replaces the shown one at once, nothing queues. */
export const messengerKey = provider("messengerKey", (c) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const store = createStore<MessengerState>()((set, get) => ({
    current: null,
    show(text, error, icon, action) {
      clearTimeout(timer);
      const id = nextId++;
      set({ current: { id, text, error, icon: icon ?? (error ? ERROR_ICON : DONE_ICON), action } });
      // a message that offers an action waits for the reader to take it or put it away
      if (action) return;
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

interface ModalEntry extends ModalView {
  id: number;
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

/** Puts a sheet or dialog on the modal stack; completes with the value it closes with. */
function openModal(container: Container, view: ModalView): Promise<unknown> {
  return new Promise((resolve) => {
    container
      .read(modalStackProvider)
      .getState()
      .open({ ...view, resolve });
  });
}

/**
 * Opens a bottom sheet; completes with the value its content closes it with, or undefined
 * when the reader dismisses it. A scrollable sheet may grow to the full height.
 */
export function showVoSheet<T>(
  container: Container,
  content: (close: (value?: T) => void) => ReactNode,
  options: { scrollable?: boolean } = {},
): Promise<T | undefined> {
  return openModal(container, {
    kind: "sheet",
    scrollable: options.scrollable ?? false,
    dismissed: undefined,
    content: (close) => content((value) => close(value)),
  }) as Promise<T | undefined>;
}

/**
 * Opens a centred dialog; completes with the value its content closes it with, or undefined
 * when the reader dismisses it.
 */
export function showVoDialog<T>(
  container: Container,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openModal(container, {
    kind: "dialog",
    scrollable: false,
    dismissed: undefined,
    content: (close) => content((value) => close(value)),
  }) as Promise<T | undefined>;
}

/**
 * Opens a full-screen page over everything; completes when its content closes it or the reader
 * goes back.
 */
export function showVoPage(
  container: Container,
  label: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  return openModal(container, {
    kind: "page",
    label,
    scrollable: false,
    dismissed: undefined,
    content: (close) => content(() => close(undefined)),
  }).then(() => undefined);
}

export function showMessage(
  container: Container,
  text: string,
  options: { error?: boolean; icon?: IconSpec; action?: MessageAction } = {},
): void {
  container
    .read(messengerKey)
    .getState()
    .show(text, options.error ?? false, options.icon, options.action);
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
  return showVoDialog<boolean>(container, (close) => (
    <ConfirmDialog
      title={title}
      action={action}
      body={options.body}
      danger={options.danger ?? false}
      onAnswer={(yes) => close(yes)}
    />
  )).then((yes) => yes === true);
}

/**
 * Space that keeps the end of a list or sheet clear of what covers the bottom of the screen:
 * inside the tabbed shell the floating bar (which publishes its own gap), elsewhere the
 * system's bottom bar.
 */
export const VoInsets = {
  bottomGap: "var(--vo-bottom-gap, calc(env(safe-area-inset-bottom, 0px) + 24px))",
};

/** The message bar, watching the messages on its own so a new one does not redraw the open sheets. */
function Messages() {
  const hide = useWatch(messengerKey, (s) => s.hide);
  return <MessageBar message={useWatch(messengerKey, (s) => s.current)} onDismiss={hide} />;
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
      <Presence>
        {stack.map((entry, index) => (
          <ModalLayer
            key={entry.id}
            view={entry}
            index={index}
            onClose={(value) => modals.getState().close(entry.id, value)}
          />
        ))}
      </Presence>
      <Messages />
    </>
  );
}
