import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './ErrorScreen.module.css';

/** Shown in place of any part of the interface whose rendering throws. */
export function ErrorScreen() {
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
      </div>
    </div>
  );
}

type Props = { children: ReactNode };
type State = { failed: boolean };

/** Catches a failed render below it and shows the error screen there; the rest keeps working. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('ErrorBoundary:', error.message, info.componentStack ?? '');
  }

  render() {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
