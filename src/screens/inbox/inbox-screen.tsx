/*
 * Shows the received messages as cards, or an empty state, and passes a tapped card's link to
 * `onOpen`. The list follows the inbox store, while the unread dots come from a snapshot taken on
 * the first render. An effect then marks everything read, so the snapshot has to come first.
 * Clearing goes through a confirmation and reports its outcome in a message.
 */
import { useEffect, useState } from "react";
import { useContainer, useWatch } from "../../core/container-react";
import { agoLabel } from "../../shared/format";
import { tr } from "../../shared/i18n";
import { type InboxItem, inboxProvider } from "../../shared/push/inbox";
import type { PushLink } from "../../shared/push/push-link";
import { CircleBtn } from "../../shared/ui/buttons";
import { CrossFade } from "../../shared/ui/cross-fade";
import { glyphs } from "../../shared/ui/glyphs";
import type { IconSpec } from "../../shared/ui/icon";
import { Icon } from "../../shared/ui/icon";
import { Pressable, VoMotion } from "../../shared/ui/motion";
import { NetImage } from "../../shared/ui/net-image";
import { confirm, showError, showMessage } from "../../shared/ui/sheets";
import { Stagger, StaggerScope } from "../../shared/ui/stagger";
import { EmptyState } from "../../shared/ui/state-views";
import { _Page } from "../page-frame";
import styles from "./inbox-screen.module.css";

const CLEAR_GLYPH: IconSpec = { glyph: glyphs.trash };
const BELL_GLYPH: IconSpec = { glyph: glyphs.bell };

function InboxCard({
  item,
  fresh,
  onOpen,
}: {
  item: InboxItem;
  /**
   * Decided by the screen's snapshot and not by `item.read`, which turns true soon after opening
   * and would take the dot away.
   */
  fresh: boolean;
  onOpen: (link: PushLink) => void;
}) {
  // A local constant keeps its non-null type inside the `onTap` closure below; a check on
  // `item.link` would not carry over.
  const link = item.link;
  const card = (
    <div className={styles.card}>
      <div className={styles.thumb}>
        {item.image ? (
          <NetImage url={item.image} width={48} height={48} radius={14} />
        ) : (
          <div className={styles.tile}>
            <Icon glyph={BELL_GLYPH.glyph} size={22} className={styles.tileGlyph} />
          </div>
        )}
      </div>
      <div className={styles.texts}>
        <span dir="auto" className={styles.title}>
          {item.title}
        </span>
        {item.body ? (
          <span dir="auto" className={styles.body}>
            {item.body}
          </span>
        ) : null}
        <span className={styles.age}>{agoLabel(item.at)}</span>
      </div>
      {fresh ? (
        <span data-testid="inbox-unread" role="img" aria-label={tr("Unread")} className={styles.dot} />
      ) : null}
    </div>
  );
  // Without a link there is nothing to open, so the card stays a plain block instead of a button
  // that does nothing.
  if (!link) return <div className={styles.still}>{card}</div>;
  return (
    <Pressable onTap={() => onOpen(link)} label={item.title || undefined} className={styles.tap}>
      {card}
    </Pressable>
  );
}

/** The messages this device received, newest first; opening it marks them read. */
export function InboxScreen({ onOpen }: { onOpen: (link: PushLink) => void }) {
  const container = useContainer();
  const inbox = container.read(inboxProvider);
  // This subscription redraws the list when messages arrive or are cleared.
  const items = useWatch(inboxProvider, (s) => s.items);
  // The dots of this visit: what was unread when the screen opened, kept while it stays open.
  const [fresh] = useState(
    () =>
      new Set(
        inbox
          .getState()
          .items.filter((i) => !i.read)
          .map((i) => i.atText),
      ),
  );
  // Runs after the first render, when `fresh` is already filled; the microtask moves the store
  // change out of the effect pass itself. It does not run again for later arrivals, so a message
  // that comes in while the screen is open stays unread until the next visit.
  useEffect(() => {
    queueMicrotask(() => {
      inbox
        .getState()
        .markAllRead()
        .catch(() => {
          // the items are read for this run; the stored copy catches up on the next save
        });
    });
  }, [inbox]);

  // Declining returns before the store is touched. The success message waits for `clear` to
  // finish, so a rejection shows only the error.
  const clear = async () => {
    if (!(await confirm(container, tr("Clear all notifications?"), tr("Clear all"), { danger: true })))
      return;
    try {
      await inbox.getState().clear();
      showMessage(container, tr("Notifications cleared."), { icon: CLEAR_GLYPH });
    } catch (error) {
      showError(container, error);
    }
  };

  // One flag drives both the header button and the cross-fade, so they change together.
  const empty = items.length === 0;
  // List keys join time and title, so two messages with the same time but different titles stay
  // distinct. The fade takes seconds, hence the division: 320 ms is 0.32.
  return (
    <_Page
      title={tr("Notifications")}
      actions={
        empty
          ? []
          : [
              <CircleBtn
                key="clear"
                icon={CLEAR_GLYPH}
                iconSize={20}
                tooltip={tr("Clear all")}
                onTap={clear}
              />,
            ]
      }
      body={
        <CrossFade shown={empty ? "empty" : "list"} seconds={VoMotion.of(320) / 1000} className={styles.fill}>
          {empty ? (
            <EmptyState
              icon={BELL_GLYPH}
              title={tr("No notifications yet")}
              message={tr("Breaking news and stories from what you follow show here.")}
            />
          ) : (
            <div className={styles.list}>
              <StaggerScope>
                {items.map((item, i) => (
                  <Stagger key={`${item.atText} ${item.title}`} index={i}>
                    <InboxCard item={item} fresh={fresh.has(item.atText)} onOpen={onOpen} />
                  </Stagger>
                ))}
              </StaggerScope>
            </div>
          )}
        </CrossFade>
      }
    />
  );
}
