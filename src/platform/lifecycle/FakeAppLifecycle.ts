import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './AppLifecycle';
import { LifecycleListeners } from './LifecycleListeners';

/** A lifecycle driven by the test: `change(state)` tells every listener. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new LifecycleListeners(false);

  /** How many listeners are subscribed now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: AppLifecycleListener): () => void {
    return this.listeners.add(listener);
  }

  change(state: AppLifecycleState): void {
    this.listeners.notify(state);
  }
}
