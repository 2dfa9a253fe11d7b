import type { UseQueryResult } from "@tanstack/react-query";
import { AnimatePresence, motion } from "motion/react";
import { type ReactNode, useRef } from "react";
import { errorText } from "../error-text";
import { tr } from "../i18n";
import { VoButton } from "./buttons";
import { cssColor, useVoColors } from "./colors";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { springEase, VoMotion } from "./motion";
import { ListSkeleton } from "./skeletons";
import { VoType } from "./type";

const WARNING_GLYPH: IconSpec = { glyph: 0xe1b6 };
const RETRY_GLYPH: IconSpec = { glyph: 0xe036, weight: "bold" };

/** The large round glyph at the top of error and empty states. */
export function StateIcon({ icon, muted = false }: { icon: IconSpec; muted?: boolean }) {
  const c = useVoColors();
  const duration = VoMotion.of(500) / 1000;
  return (
    <motion.div
      aria-hidden="true"
      initial={{ scale: duration === 0 ? 1 : 0.6 }}
      animate={{ scale: 1 }}
      transition={{ duration, ease: springEase }}
      style={{
        width: 88,
        height: 88,
        borderRadius: 44,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: cssColor(muted ? c.fill : c.brand.soft),
      }}
    >
      <Icon glyph={icon.glyph} weight={icon.weight} size={38} color={muted ? c.muted : c.brand.accent} />
    </motion.div>
  );
}

const centred = {
  display: "flex",
  flexDirection: "column" as const,
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center" as const,
  boxSizing: "border-box" as const,
  height: "100%",
};

/** The standard failure message with a retry button, disabled when there is nothing to retry. */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const c = useVoColors();
  return (
    <div data-testid="error-view" style={{ ...centred, padding: 28 }}>
      <StateIcon icon={WARNING_GLYPH} muted />
      <p style={{ ...VoType.ui(15.5), color: cssColor(c.inkSoft), margin: "18px 0" }}>{message}</p>
      <VoButton label={tr("Try again")} icon={RETRY_GLYPH} height={46} onTap={onRetry} />
    </div>
  );
}

interface EmptyStateProps {
  icon: IconSpec;
  title: string;
  message?: string;
  action?: ReactNode;
}

/** What a list shows when it has nothing in it. */
export function EmptyState({ icon, title, message, action }: EmptyStateProps) {
  const c = useVoColors();
  return (
    <div data-testid="empty-state" style={{ ...centred, padding: 32 }}>
      <StateIcon icon={icon} />
      <h2 style={{ ...VoType.card(21), color: cssColor(c.ink), margin: "18px 0 0" }}>{title}</h2>
      {message ? (
        <p style={{ ...VoType.ui(15, 400), color: cssColor(c.inkSoft), margin: "8px 0 0" }}>{message}</p>
      ) : null}
      {action ? <div style={{ marginTop: 20 }}>{action}</div> : null}
    </div>
  );
}

interface AsyncBodyProps<T> {
  query: Pick<UseQueryResult<T>, "status" | "data" | "error" | "errorUpdatedAt">;
  data: (value: T) => ReactNode;
  onRetry?: () => void;
  loading?: ReactNode;
}

type Phase = "loading" | "error" | "data";

/**
 * Loading, failure or content of a query. A refetch after an invalidation keeps what was shown
 * (data or error) until the answer arrives; only a first load (or a new key) shows the placeholder.
 */
export function AsyncBody<T>({ query, data, onRetry, loading }: AsyncBodyProps<T>) {
  const duration = VoMotion.of(320) / 1000;
  // A query without data forgets its error when it fetches again; the error it had is kept here
  // so that a retry does not flash the placeholder.
  const shownError = useRef<{ error: unknown; at: number } | null>(null);
  if (query.status === "error") shownError.current = { error: query.error, at: query.errorUpdatedAt };
  const retrying =
    query.status === "pending" && query.errorUpdatedAt > 0 && shownError.current?.at === query.errorUpdatedAt;
  const phase: Phase =
    query.status === "error" || retrying ? "error" : query.status === "pending" ? "loading" : "data";
  const content =
    phase === "loading" ? (
      (loading ?? <ListSkeleton count={6} padding="12px 16px 0" />)
    ) : phase === "error" ? (
      <ErrorView message={errorText(shownError.current?.error)} onRetry={onRetry} />
    ) : (
      data(query.data as T)
    );
  return (
    <div style={{ display: "grid", height: "100%" }}>
      <AnimatePresence initial={false}>
        <motion.div
          key={phase}
          data-phase={phase}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration, ease: "linear" }}
          style={{ gridArea: "1 / 1", minWidth: 0 }}
        >
          {content}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
