import type { AppLifecycleListener, AppLifecycleState } from './AppLifecycle';

/**
 * The listener set the implementations share. With `collapseRepeats`, a state told
 * twice in a row (a hidden page that is then put away) reaches listeners once.
 */
export class LifecycleListeners {
  private readonly listeners = new Set<{ call: AppLifecycleListener }>();
  private last: AppLifecycleState | undefined;

  constructor(private readonly collapseRepeats: boolean) {}

  get size(): number {
    return this.listeners.size;
  }

  add(listener: AppLifecycleListener): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(state: AppLifecycleState): void {
    if (this.collapseRepeats && state === this.last) return;
    this.last = state;
    for (const entry of [...this.listeners]) {
      try {
        entry.call(state);
      } catch (error) {
        console.error('[AppLifecycle] listener failed:', error);
      }
    }
  }
}
