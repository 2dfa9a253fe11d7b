import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorText } from "../../shared/error-text";
import { ErrorView } from "../../shared/ui/state-views";
import styles from "./router.module.css";

interface PageBoundaryState {
  failure: { error: unknown } | null;
}

/**
 * Keeps a page that fails to draw to itself: the page shows the failure with a retry, and the
 * pages beneath it, the tab bar and the other tabs go on working.
 */
export class PageBoundary extends Component<{ children: ReactNode }, PageBoundaryState> {
  override state: PageBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): PageBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("A page failed to draw", error, info.componentStack);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <div className={styles.failed} data-testid="page-failed">
        <ErrorView message={errorText(failure.error)} onRetry={() => this.setState({ failure: null })} />
      </div>
    );
  }
}
