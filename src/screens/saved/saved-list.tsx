import type { ReactNode } from "react";
import { savedProvider } from "../../api/saved-items";
import { useContainer } from "../../core/container-react";
import { VoRefresh } from "../../shared/ui/refresh";
import styles from "./saved-screen.module.css";

/**
 * A tab's list: it always scrolls, so a pull works on a short one, and ends clear of the tab
 * bar. Pulling syncs the saved lists with the account unless the tab says otherwise.
 */
export function SavedList({
  children,
  onRefresh,
}: {
  children: ReactNode;
  onRefresh?: () => Promise<unknown>;
}) {
  const saved = useContainer().read(savedProvider);
  return (
    <VoRefresh onRefresh={onRefresh ?? (() => saved.getState().sync())}>
      <div data-testid="saved-scroll" className={styles.scroll}>
        <div className={styles.content}>
          {children}
          <div className={styles.bottomGap} />
        </div>
      </div>
    </VoRefresh>
  );
}
