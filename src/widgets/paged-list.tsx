import { type ReactNode, useEffect, useRef, useState } from "react";
import { Virtualizer } from "virtua";
import { useStore } from "zustand";
import type { Paged } from "../api/news-api";
import { ApiException } from "../core/api/api-exception";
import { tr } from "../shared/i18n";
import { ArcSpinner } from "../shared/ui/arc-spinner";
import { CrossFade } from "../shared/ui/cross-fade";
import { glyphs } from "../shared/ui/glyphs";
import { Icon } from "../shared/ui/icon";
import { VoMotion } from "../shared/ui/motion";
import { VoPill } from "../shared/ui/pills";
import { VoRefresh } from "../shared/ui/refresh";
import { PagedSkeleton } from "../shared/ui/skeletons";
import { ErrorView } from "../shared/ui/state-views";
import styles from "./paged-list.module.css";
import { closingRow, createPagedListStore, type PagedListState, pagedListView } from "./paged-list-store";

/** Nearer than this to the end of the list, the next page loads. */
const LOAD_AHEAD = 600;
const RETRY_GLYPH = { glyph: glyphs.arrowClockwise, weight: "bold" as const };

export interface PagedListProps<T> {
  load: (page: number) => Promise<Paged<T>>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A stable key of an item. */
  itemKey: (item: T, index: number) => string | number;
  header?: ReactNode;
  empty: ReactNode;
  separated?: boolean;
  /** An insert after every so many items; 0 or less: never. */
  insertEvery?: number;
  insert?: (ordinal: number) => ReactNode;
  refreshOffset?: number;
}

function messageOf(error: unknown): string {
  return error instanceof ApiException ? tr(error.message) : tr("No connection.");
}

/** Waits on a page being loaded; a failed one is shown by the list itself, from its state. */
function settle(loading: Promise<void>): void {
  loading.catch(() => {
    // never taken: the store keeps a failed page's error in its state, where the list shows a retry
  });
}

/** An endless list: page 1 first, the next page as the reader nears the end, pull to start again. */
export function PagedList<T>(props: PagedListProps<T>) {
  const loadRef = useRef(props.load);
  loadRef.current = props.load;
  const [list] = useState(() => createPagedListStore<T>((page) => loadRef.current(page)));
  const state = useStore(list);
  useEffect(() => {
    list.reopen();
    settle(list.next());
    return () => list.close();
  }, [list]);

  const view = pagedListView(state);
  const duration = VoMotion.of(320) / 1000;
  return (
    <VoRefresh onRefresh={() => list.refresh()} topOffset={props.refreshOffset ?? 0}>
      <div className={styles.stack}>
        <CrossFade shown={view} data-view={view} seconds={duration} ease="linear" className={styles.view}>
          {view === "loading" ? (
            <div className={styles.loading}>
              {props.header}
              <PagedSkeleton />
            </div>
          ) : view === "error" ? (
            <div className={styles.error}>
              {props.header}
              <div className={styles.stateBox}>
                <ErrorView message={messageOf(state.error)} onRetry={() => settle(list.refresh())} />
              </div>
            </div>
          ) : (
            <DataList {...props} state={state} next={() => settle(list.next())} />
          )}
        </CrossFade>
      </div>
    </VoRefresh>
  );
}

function DataList<T>({
  state,
  next,
  itemBuilder,
  itemKey,
  header,
  empty,
  separated = false,
  insertEvery = 0,
  insert,
}: PagedListProps<T> & { state: PagedListState<T>; next: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const errorRef = useRef(state.error);
  errorRef.current = state.error;
  const onScroll = () => {
    const el = scroller.current;
    if (!el || errorRef.current !== null) return;
    if (el.scrollTop > el.scrollHeight - el.clientHeight - LOAD_AHEAD) next();
  };
  // A list shorter than the screen cannot scroll, so the browser sends it no scroll events: a
  // drag on it (a wheel turn, a touch moving, a pressed pointer moving) counts as one instead.
  // Nothing is asked for by itself.
  const onPointerMove = (e: { buttons: number }) => {
    if (e.buttons !== 0) onScroll();
  };
  const closing = closingRow(state);
  const last = state.items.length - 1;
  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      onScroll={onScroll}
      onWheel={onScroll}
      onTouchMove={onScroll}
      onPointerMove={onPointerMove}
      className={styles.scroller}
    >
      <Virtualizer scrollRef={scroller}>
        {header ? <div key="header">{header}</div> : null}
        {state.items.map((item, i) => (
          <div key={itemKey(item, i)} data-item={i}>
            {itemBuilder(item, i)}
            {separated && i < last ? <div className={styles.separator} /> : null}
            {insert && insertEvery > 0 && (i + 1) % insertEvery === 0 ? insert((i + 1) / insertEvery) : null}
          </div>
        ))}
        {state.items.length === 0 ? (
          <div key="empty" className={styles.stateBox}>
            {empty}
          </div>
        ) : null}
        {closing === "retry" ? (
          <RetryRow key="retry" message={messageOf(state.error)} onRetry={next} />
        ) : closing === "spinner" ? (
          <MoreSpinner key="spinner" />
        ) : closing === "end" ? (
          <EndRow key="end" />
        ) : null}
      </Virtualizer>
    </div>
  );
}

function MoreSpinner() {
  return (
    <div data-testid="more-spinner" className={styles.spinnerRow}>
      <ArcSpinner
        size={26}
        strokeWidth={2.6}
        arc={48}
        roundCaps
        label={tr("Loading")}
        arcClassName={styles.spinnerArc}
      />
    </div>
  );
}

function RetryRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div data-testid="retry-row" className={styles.retryRow}>
      <p className={styles.retryText}>{message}</p>
      <VoPill label={tr("Try again")} icon={RETRY_GLYPH} height={36} onTap={onRetry} />
    </div>
  );
}

function EndRow() {
  const rule = <div className={styles.endRule} />;
  return (
    <div data-testid="end-row" className={styles.endRow}>
      {rule}
      <div className={styles.endMiddle}>
        <span className={styles.endBadge}>
          <Icon glyph={glyphs.check} weight="bold" size={12} />
        </span>
        <span className={styles.endText}>{tr("You're all caught up")}</span>
      </div>
      {rule}
    </div>
  );
}
