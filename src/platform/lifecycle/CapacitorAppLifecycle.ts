import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleListener } from './AppLifecycle';
import { LifecycleListeners } from './LifecycleListeners';

/**
 * The phone app's life through the app plugin: active is resumed, inactive paused.
 * The web view being unloaded (the app torn down) is detached.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners(true);
  private started = false;

  onChange(listener: AppLifecycleListener): () => void {
    this.start();
    return this.listeners.add(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    App.addListener('appStateChange', ({ isActive }) => {
      this.listeners.notify(isActive ? 'resumed' : 'paused');
    }).catch((error: unknown) =>
      console.error('[CapacitorAppLifecycle] cannot observe the app state:', error),
    );
    window.addEventListener('pagehide', () => this.listeners.notify('detached'));
  }
}
