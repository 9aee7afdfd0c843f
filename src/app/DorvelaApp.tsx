import { useEffect } from 'react';
import { ErrorBoundary } from './ErrorScreen';
import styles from './DorvelaApp.module.css';

/** The root of the interface. */
export function DorvelaApp() {
  useEffect(() => {
    performance.mark('root-first-render');
  }, []);
  return (
    <div className={styles.app} dir="rtl" lang="ar" data-app-root>
      <ErrorBoundary>
        <main className={styles.page}>دورفيلا</main>
      </ErrorBoundary>
    </div>
  );
}
