import { useWatch } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { CountRoll } from "../../shared/ui/count-roll";
import { cx } from "../../shared/ui/css-vars";
import { type ViewerKind, viewerKey, viewersProvider } from "../../shared/video/viewer-counts";
import styles from "./viewer-badge.module.css";

/** The count the heartbeat last heard for an item, or the item's own until the first answer. */
export function useWatchingNow(kind: ViewerKind, id: number, fallback: number | null): number | null {
  return useWatch(viewersProvider, (s) => {
    const key = viewerKey(kind, id);
    return s.counts.has(key) ? (s.counts.get(key) ?? null) : fallback;
  });
}

interface ViewerBadgeProps {
  count: number;
  /** A dark capsule for pictures and players. */
  onDark?: boolean;
  /** Followed by the word "watching". */
  word?: boolean;
}

/** "{n} watching now", with a pulsing dot and the count rolling as it changes. */
export function ViewerBadge({ count, onDark = false, word = true }: ViewerBadgeProps) {
  return (
    <span
      className={cx(styles.badge, onDark && styles.onDark)}
      role="img"
      aria-label={tr("{n} watching now", { n: count })}
    >
      <span className={styles.dot} aria-hidden />
      <CountRoll value={count} />
      {word && <span>{tr("watching")}</span>}
    </span>
  );
}
