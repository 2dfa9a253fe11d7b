import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Virtualizer } from "virtua";
import { useStore } from "zustand";
import type { Paged } from "../api/news-api";
import { ApiException } from "../core/api/api-exception";
import { tr } from "../shared/i18n";
import { cssColor, useVoColors } from "../shared/ui/colors";
import { Icon } from "../shared/ui/icon";
import { VoMotion } from "../shared/ui/motion";
import { VoPill } from "../shared/ui/pills";
import { VoRefresh } from "../shared/ui/refresh";
import { VoInsets } from "../shared/ui/sheets";
import { PagedSkeleton } from "../shared/ui/skeletons";
import { ErrorView } from "../shared/ui/state-views";
import { VoType } from "../shared/ui/type";
import { closingRow, createPagedListStore, type PagedListState, pagedListView } from "./paged-list-store";
import { lines } from "./story-parts";

/** Nearer than this to the end of the list, the next page loads. */
const LOAD_AHEAD = 600;
const RETRY_GLYPH = { glyph: 0xe036, weight: "bold" as const };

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
  return error instanceof ApiException ? error.message : tr("No connection.");
}

/** An endless list: page 1 first, the next page as the reader nears the end, pull to start again. */
export function PagedList<T>(props: PagedListProps<T>) {
  const loadRef = useRef(props.load);
  loadRef.current = props.load;
  const [list] = useState(() => createPagedListStore<T>((page) => loadRef.current(page)));
  const state = useStore(list);
  useEffect(() => {
    list.next().catch(() => {});
    return () => list.close();
  }, [list]);

  const view = pagedListView(state);
  const duration = VoMotion.of(320) / 1000;
  return (
    <VoRefresh onRefresh={() => list.refresh()} topOffset={props.refreshOffset ?? 0}>
      <div style={{ display: "grid", height: "100%" }}>
        <AnimatePresence initial={false}>
          <motion.div
            key={view}
            data-view={view}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration, ease: "linear" }}
            style={{ gridArea: "1 / 1", minHeight: 0, height: "100%" }}
          >
            {view === "loading" ? (
              <div style={{ height: "100%", overflow: "hidden" }}>
                {props.header}
                <PagedSkeleton />
              </div>
            ) : view === "error" ? (
              <div style={{ height: "100%", overflowY: "auto" }}>
                {props.header}
                <div style={{ height: 420 }}>
                  <ErrorView
                    message={messageOf(state.error)}
                    onRetry={() => list.refresh().catch(() => {})}
                  />
                </div>
              </div>
            ) : (
              <DataList {...props} state={state} next={() => list.next().catch(() => {})} />
            )}
          </motion.div>
        </AnimatePresence>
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
  const c = useVoColors();
  const scroller = useRef<HTMLDivElement>(null);
  const errorRef = useRef(state.error);
  errorRef.current = state.error;
  const onScroll = () => {
    const el = scroller.current;
    if (!el || errorRef.current !== null) return;
    if (el.scrollTop > el.scrollHeight - el.clientHeight - LOAD_AHEAD) next();
  };
  const closing = closingRow(state);
  const last = state.items.length - 1;
  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      onScroll={onScroll}
      style={{
        height: "100%",
        overflowY: "scroll",
        paddingBottom: VoInsets.bottomGap,
        boxSizing: "border-box",
      }}
    >
      <Virtualizer scrollRef={scroller}>
        {header ? <div key="header">{header}</div> : null}
        {state.items.map((item, i) => (
          <div key={itemKey(item, i)} data-item={i}>
            {itemBuilder(item, i)}
            {separated && i < last ? (
              <div style={{ height: 1, margin: "0 16px", background: cssColor(c.line) }} />
            ) : null}
            {insert && insertEvery > 0 && (i + 1) % insertEvery === 0 ? insert((i + 1) / insertEvery) : null}
          </div>
        ))}
        {state.items.length === 0 ? (
          <div key="empty" style={{ height: 420 }}>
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
  const c = useVoColors();
  return (
    <div data-testid="more-spinner" style={{ padding: 24, display: "flex", justifyContent: "center" }}>
      <motion.svg
        width={26}
        height={26}
        viewBox="0 0 26 26"
        aria-label={tr("Loading")}
        role="img"
        animate={{ rotate: 360 }}
        transition={{ repeat: Number.POSITIVE_INFINITY, duration: 1, ease: "linear" }}
      >
        <circle
          cx={13}
          cy={13}
          r={11.7}
          fill="none"
          stroke={cssColor(c.brand.accent)}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeDasharray="48 100"
        />
      </motion.svg>
    </div>
  );
}

function RetryRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  const c = useVoColors();
  return (
    <div
      data-testid="retry-row"
      style={{ padding: 20, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <p
        style={{ ...VoType.ui(14, 400), color: cssColor(c.inkSoft), textAlign: "center", margin: "0 0 10px" }}
      >
        {message}
      </p>
      <VoPill label={tr("Try again")} icon={RETRY_GLYPH} height={36} onTap={onRetry} />
    </div>
  );
}

function EndRow() {
  const c = useVoColors();
  const rule = <div style={{ flex: 1, height: 1, background: cssColor(c.line) }} />;
  return (
    <div data-testid="end-row" style={{ padding: "22px 16px 18px", display: "flex", alignItems: "center" }}>
      {rule}
      <div style={{ display: "flex", alignItems: "center", padding: "0 12px", minWidth: 0 }}>
        <span
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            flex: "none",
            background: cssColor(c.brand.soft),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon glyph={0xe182} weight="bold" size={12} color={c.brand.accent} />
        </span>
        <span style={{ ...VoType.meta(12.5), ...lines(1), color: cssColor(c.muted), marginInlineStart: 8 }}>
          {tr("You're all caught up")}
        </span>
      </div>
      {rule}
    </div>
  );
}
