import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** How long the old theme takes to fade into the new one. */
export const THEME_CHANGE_MS = 200;

/** Set on the document root while one theme fades into the next. */
const CHANGING_ATTR = "data-theme-change";

/**
 * The whole screen as it was fades into the screen in the new theme, linearly. The root gets
 * its snapshot back for the change (a story's photo flight turns it off), and every snapshot
 * takes the theme's timing.
 */
export const THEME_CHANGE_CSS = `
html[${CHANGING_ATTR}] { view-transition-name: root; }
html[${CHANGING_ATTR}]::view-transition-group(*) {
  animation-duration: ${THEME_CHANGE_MS}ms; animation-timing-function: linear;
}
`;

type TransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * The theme on screen: the wanted one at once, or, when `animate` is set and the browser can
 * cross-fade the screen, the one before it until the fade has captured the old screen.
 */
export function useShownTheme<T>(wanted: T, animate: boolean): T {
  const [shown, setShown] = useState(wanted);
  const latest = useRef<unknown>(null);
  useEffect(() => {
    if (shown === wanted) return;
    const doc = document as TransitionDocument;
    if (!animate || !doc.startViewTransition) {
      setShown(wanted);
      return;
    }
    const root = document.documentElement;
    root.setAttribute(CHANGING_ATTR, "");
    const change = doc.startViewTransition(() => flushSync(() => setShown(wanted)));
    latest.current = change;
    const done = () => {
      // a newer change that is still fading keeps the mark
      if (latest.current === change) root.removeAttribute(CHANGING_ATTR);
    };
    change.finished.then(done, done);
  }, [wanted, shown, animate]);
  return animate ? shown : wanted;
}
