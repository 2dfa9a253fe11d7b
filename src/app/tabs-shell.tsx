import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useWatch } from "../core/container-react";
import { tr } from "../shared/i18n";
import { radioPlayerProvider } from "../shared/radio-player";
import { cssVars } from "../shared/ui/css-vars";
import { VoTabBar } from "../shared/ui/selection";
import { MiniPlayerSlot } from "../widgets/mini-player-slot";
import { LegalPrompt } from "./legal-prompt";
import type { ShellProps } from "./router/router-view";
import { tabItems } from "./tab-items";
import styles from "./tabs-shell.module.css";

/** The bottom safe-area inset in pixels (0 on phones without one). */
function useBottomInset(): [RefObject<HTMLDivElement | null>, number] {
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const read = () => setInset(Number.parseFloat(getComputedStyle(el).paddingBottom) || 0);
    read();
    window.addEventListener("resize", read);
    return () => window.removeEventListener("resize", read);
  }, []);
  return [probe, inset];
}

/** The height of an element as it changes (the mini player comes and goes above the tab bar). */
function useHeight(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The current tab's top page: what the skip link jumps to. */
function currentPage(content: HTMLElement): HTMLElement | null {
  const pages = content.querySelectorAll<HTMLElement>("[data-tab]:not([inert]) .vo-page:not([inert])");
  return pages[pages.length - 1] ?? null;
}

/** Hidden until the keyboard reaches it: moves the focus past the tab bar into the page. */
function SkipLink({ content }: { content: RefObject<HTMLDivElement | null> }) {
  return (
    <button
      type="button"
      className={styles.skip}
      onClick={() => {
        const page = content.current && currentPage(content.current);
        if (!page) return;
        // focusable by script only, so the next Tab goes on from the top of the page
        page.tabIndex = -1;
        page.focus({ preventScroll: true });
      }}
    >
      {tr("Skip to content")}
    </button>
  );
}

/** Space kept free under the end of a list, beyond what the floating bar covers. */
const GAP_BEYOND_BAR = 24;

/**
 * The frame around the tab pages: the current tab fills the screen, drawn on under a
 * floating bar that holds the mini player (while a station is set) above the tab bar.
 */
export function TabsShell({ tabs, shell, onTab, body }: ShellProps & { tabs: readonly string[] }) {
  const [probe, inset] = useBottomInset();
  const [bar, barHeight] = useHeight();
  const above = inset > 0 ? inset : 14;
  const items = tabItems(tabs).map((item) => ({
    label: tr(item.label),
    icon: item.icon,
    activeIcon: item.selectedIcon,
  }));
  const content = useRef<HTMLDivElement>(null);
  const playing = useWatch(radioPlayerProvider, (s) => s.station !== null);
  // The keyboard meets the skip link and the tab bar first, whatever the page above them holds.
  return (
    <div className={styles.shell} data-testid="tabs-shell">
      <SkipLink content={content} />
      <div ref={probe} className={styles.safeProbe} aria-hidden="true" />
      {/* on the system bar where the phone has one, else 14 above the bottom edge: a measured value */}
      <div ref={bar} className={styles.bar} style={{ bottom: above }} data-testid="shell-bar">
        <div className={styles.mini} data-set={playing}>
          <MiniPlayerSlot />
        </div>
        <VoTabBar tabs={items} index={shell.index} onSelect={onTab} />
      </div>
      {/* the lists of the tab pages end clear of the bar: a measured value, so it is published here */}
      <div
        ref={content}
        className={styles.body}
        style={cssVars({ "--vo-bottom-gap": above + barHeight + GAP_BEYOND_BAR })}
      >
        {body}
      </div>
      <LegalPrompt />
    </div>
  );
}
