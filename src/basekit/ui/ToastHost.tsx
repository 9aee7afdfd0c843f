/*
 * Redraws whenever the toast store changes; the toast's id is the element key, so a replacing
 * toast gets a new element.
 */
import { useSyncExternalStore } from 'react';
import { toastStore } from './showToast';
import styles from './ToastHost.module.css';

/** Draws the toast of `showToast`. Mount once near the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  // The store holds null before the first toast and after each hide.
  if (!toast) return null;
  return (
    <div className={styles.layer}>
      <div
        key={toast.id}
        className={styles.toast}
        style={{ backgroundColor: toast.backgroundColor }}
        dir="auto"
      >
        {toast.message}
      </div>
    </div>
  );
}
