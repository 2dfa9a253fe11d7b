import { type RefObject, useLayoutEffect, useRef } from "react";
import { useWatch } from "../core/container-react";
import { tr } from "../shared/i18n";
import { radioPlayerProvider } from "../shared/radio-player";
import { VoTabBar } from "../shared/ui/selection";
import { MiniPlayerSlot } from "../widgets/mini-player-slot";
import { LegalPrompt } from "./legal-prompt";
import type { ShellProps } from "./router/router-view";
import { tabItems } from "./tab-items";
import styles from "./tabs-shell.module.css";

/**
 * Publishes on the shell what only layout knows: the bottom safe-area inset (read off a probe whose
 * padding is that inset) and the floating bar's height (the mini player comes and goes above the
 * tab bar). A ResizeObserver reports both once layout is done, so the first frame forces no layout
 * of its own, and writing them as custom properties repaints through CSS without a render.
 */
function usePublishedSizes(
  shell: RefObject<HTMLDivElement | null>,
  probe: RefObject<HTMLDivElement | null>,
  bar: RefObject<HTMLDivElement | null>,
): void {
  // observed before the first paint, so the first frame already has both sizes
  useLayoutEffect(() => {
    const root = shell.current;
    const safe = probe.current;
    const floating = bar.current;
    if (!root || !safe || !floating) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = entry.borderBoxSize[0]?.blockSize ?? 0;
        if (entry.target === safe) {
          // on the system bar where the phone has one, else the stylesheet's 14 above the edge
          if (size > 0) root.style.setProperty("--shell-above", `${size}px`);
          else root.style.removeProperty("--shell-above");
        } else {
          // whole pixels, as the offset height the bar was measured by before
          root.style.setProperty("--shell-bar-height", `${Math.round(size)}px`);
        }
      }
    });
    observer.observe(safe, { box: "border-box" });
    observer.observe(floating, { box: "border-box" });
    return () => observer.disconnect();
  }, [shell, probe, bar]);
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

/**
 * The frame around the tab pages: the current tab fills the screen, drawn on under a
 * floating bar that holds the mini player (while a station is set) above the tab bar.
 */
export function TabsShell({ tabs, shell, onTab, body }: ShellProps & { tabs: readonly string[] }) {
  const shellRef = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  usePublishedSizes(shellRef, probe, bar);
  const items = tabItems(tabs).map((item) => ({
    label: tr(item.label),
    icon: item.icon,
    activeIcon: item.selectedIcon,
  }));
  const content = useRef<HTMLDivElement>(null);
  const playing = useWatch(radioPlayerProvider, (s) => s.station !== null);
  // The keyboard meets the skip link and the tab bar first, whatever the page above them holds.
  return (
    <div ref={shellRef} className={styles.shell} data-testid="tabs-shell">
      <SkipLink content={content} />
      <div ref={probe} className={styles.safeProbe} aria-hidden="true" />
      <div ref={bar} className={styles.bar} data-testid="shell-bar">
        <div className={styles.mini} data-set={playing}>
          <MiniPlayerSlot />
        </div>
        <VoTabBar tabs={items} index={shell.index} onSelect={onTab} />
      </div>
      <div ref={content} className={styles.body}>
        {body}
      </div>
      <LegalPrompt />
    </div>
  );
}
