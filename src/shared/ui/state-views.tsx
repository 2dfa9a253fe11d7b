import type { UseQueryResult } from "@tanstack/react-query";
import { type ReactNode, useRef } from "react";
import { errorText } from "../error-text";
import { tr } from "../i18n";
import { VoButton } from "./buttons";
import { CrossFade } from "./cross-fade";
import { cx } from "./css-vars";
import { glyphs } from "./glyphs";
import type { IconSpec } from "./icon";
import { Icon } from "./icon";
import { SPRING_EASING, VoMotion } from "./motion";
import { Animated } from "./presence";
import { ListSkeleton } from "./skeletons";
import styles from "./state-views.module.css";

const FAILED_GLYPH: IconSpec = { glyph: glyphs.cloudSlash };
const RETRY_GLYPH: IconSpec = { glyph: glyphs.arrowClockwise, weight: "bold" };

/** The large round glyph at the top of error and empty states. */
export function StateIcon({ icon, muted = false }: { icon: IconSpec; muted?: boolean }) {
  const duration = VoMotion.of(500);
  return (
    <Animated
      aria-hidden="true"
      enter={
        duration === 0
          ? undefined
          : { keyframe: { transform: "scale(0.6)" }, duration, easing: SPRING_EASING }
      }
      className={cx(styles.stateIcon, muted && styles.stateIconMuted)}
    >
      <Icon glyph={icon.glyph} weight={icon.weight} size={38} />
    </Animated>
  );
}

/** The standard failure message with a retry button, disabled when there is nothing to retry. */
export function ErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div data-testid="error-view" className={cx(styles.centred, styles.error)}>
      <StateIcon icon={FAILED_GLYPH} muted />
      <p className={styles.errorMessage}>{message}</p>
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
  return (
    <div data-testid="empty-state" className={cx(styles.centred, styles.empty)}>
      <StateIcon icon={icon} />
      <h2 className={styles.emptyTitle}>{title}</h2>
      {message ? <p className={styles.emptyMessage}>{message}</p> : null}
      {action ? <div className={styles.emptyAction}>{action}</div> : null}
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
  const seconds = VoMotion.of(320) / 1000;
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
    <div className={styles.phases}>
      <CrossFade shown={phase} data-phase={phase} seconds={seconds} ease="linear" className={styles.phase}>
        {content}
      </CrossFade>
    </div>
  );
}
