import type { AppLifecycle, AppLifecycleListener } from './AppLifecycle';
import { LifecycleListeners } from './LifecycleListeners';

/**
 * The browser's page life: a hidden page is paused, a visible one resumed, and a page
 * being unloaded is detached (one kept in the back-forward cache only pauses, since it
 * may come back).
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners(true);
  private started = false;

  onChange(listener: AppLifecycleListener): () => void {
    this.start();
    return this.listeners.add(listener);
  }

  private start(): void {
    if (this.started || typeof document === 'undefined') return;
    this.started = true;
    document.addEventListener('visibilitychange', () => {
      this.listeners.notify(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    window.addEventListener('pagehide', (event: PageTransitionEvent) => {
      this.listeners.notify(event.persisted ? 'paused' : 'detached');
    });
  }
}
