import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ChunkLoadError } from '@/core/routes/lazyScreen';
import styles from './ErrorScreen.module.css';

type ErrorScreenProps = {
  /** Offered only when trying again can help (the part's code failed to load). */
  onRetry?: () => void;
};

/** Shown in place of any part of the interface whose rendering throws. */
export function ErrorScreen({ onRetry }: ErrorScreenProps = {}) {
  return (
    <div className={styles.surface} role="alert">
      <div className={styles.column}>
        <svg className={styles.icon} width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20a10 10 0 0 0 0-20m0 1.5a8.5 8.5 0 1 1 0 17a8.5 8.5 0 0 1 0-17M12 7a.75.75 0 0 0-.75.75v5.5a.75.75 0 0 0 1.5 0v-5.5A.75.75 0 0 0 12 7m0 8.5a1 1 0 1 0 0 2a1 1 0 0 0 0-2"
          />
        </svg>
        <p className={styles.title}>حدث خطأ غير متوقع</p>
        <p className={styles.hint}>يرجى المحاولة مرة أخرى</p>
        {onRetry ? (
          <button type="button" className={styles.retry} onClick={onRetry}>
            إعادة المحاولة
          </button>
        ) : null}
      </div>
    </div>
  );
}

type Props = {
  children: ReactNode;
  /** What shows instead of the failed part; the error screen by default. `retry` is given for a failed load. */
  fallback?: (retry: (() => void) | undefined) => ReactNode;
  /** A new value builds the part again. */
  resetKey?: unknown;
  /** Starts the whole page afresh; the browser's reload by default. */
  reloadPage?: () => void;
};

type State = { error: unknown; failed: boolean };

const reloadDocument = () => window.location.reload();

/** Catches a failed render below it and shows the error screen there; the rest keeps working. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('ErrorBoundary:', error?.message ?? String(error), info.componentStack ?? '');
    // Chromium (and so Android's web view) keeps a failed module fetch for the life of the
    // page, so a retry in place fails at once there: the retry the user asked for then
    // starts the page afresh, which fetches the code anew (the session is kept on the device).
    if (error instanceof ChunkLoadError && error.attempt > 1) (this.props.reloadPage ?? reloadDocument)();
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) {
      this.setState({ error: null, failed: false });
    }
  }

  private retry = (): void => {
    if (this.state.error instanceof ChunkLoadError) this.state.error.reload();
    this.setState({ error: null, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = this.state.error instanceof ChunkLoadError ? this.retry : undefined;
    return this.props.fallback ? this.props.fallback(retry) : <ErrorScreen onRetry={retry} />;
  }
}
