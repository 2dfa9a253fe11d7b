import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useContainer } from "../core/container-react";
import { tr } from "../shared/i18n";
import { Icon } from "../shared/ui/icon";
import type { ShellProps } from "./router/router-view";
import { tabItems } from "./tab-items";
import "./tabs-shell.css";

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

/** The frame around the tab pages: the current tab fills the screen under a floating bar. */
export function TabsShell({ tabs, shell, onTab, body }: ShellProps & { tabs: readonly string[] }) {
  const { haptics } = useContainer().platform;
  const [probe, inset] = useBottomInset();
  const items = tabItems(tabs);
  const bar: CSSProperties = { bottom: inset > 0 ? inset : 14 };
  const tap = (index: number) => {
    if (index !== shell.index) haptics.selection();
    onTab(index);
  };
  return (
    <div className="vo-shell">
      <div className="vo-shell-body">{body}</div>
      <div ref={probe} className="vo-safe-probe" aria-hidden="true" />
      <div className="vo-shell-bar" style={bar}>
        <nav className="vo-shell-tabs" aria-label={tr("Tabs")}>
          {items.map((item, index) => {
            const selected = index === shell.index;
            const icon = selected ? item.selectedIcon : item.icon;
            return (
              <button
                key={item.key}
                type="button"
                className="vo-shell-tab"
                aria-current={selected ? "page" : undefined}
                onClick={() => tap(index)}
              >
                <Icon glyph={icon.glyph} weight={icon.weight} size={22} />
                <span>{tr(item.label)}</span>
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
