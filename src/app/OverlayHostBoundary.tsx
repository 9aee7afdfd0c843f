import { type ReactNode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { useBackDismiss } from '@/core/widgets/app_alert/OpenModals';
import { ErrorBoundary, ErrorScreen } from './ErrorScreen';
import styles from './OverlayHostBoundary.module.css';

/** The open entries of a sheet or dialog host. */
type HostStack = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly unknown[];
  attachHost(): () => void;
};

type Props = {
  stack: HostStack;
  /** Closes every entry of the host (the failed one among them). */
  closeAll: () => void;
  children: ReactNode;
};

/**
 * Keeps a sheet or dialog that fails to build from taking the app with it: the error screen
 * shows in its place, over the page, until it is closed (back, Escape or a tap beside it),
 * which closes the host's entries. The host starts afresh when its entries change.
 */
export function OverlayHostBoundary({ stack, closeAll, children }: Props) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  // The stack has its place in the app even while the host is failed or still loading, so no
  // stand-in host elsewhere draws the failing entry again outside any boundary.
  useLayoutEffect(() => stack.attachHost(), [stack]);
  return (
    <ErrorBoundary
      resetKey={entries}
      fallback={(retry) => (entries.length > 0 ? <OverlayError onClose={closeAll} onRetry={retry} /> : null)}
    >
      {children}
    </ErrorBoundary>
  );
}

function OverlayError({ onClose, onRetry }: { onClose: () => void; onRetry?: () => void }) {
  useBackDismiss(true, onClose);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the panel closes it; Escape does the same
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the document
    <div
      className={styles.scrim}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className={styles.panel} role="alertdialog" aria-modal="true" aria-label="حدث خطأ غير متوقع">
        <ErrorScreen onRetry={onRetry} />
      </div>
    </div>
  );
}
