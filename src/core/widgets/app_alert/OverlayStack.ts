type Listener = () => void;

/**
 * Open overlays kept outside React, so code anywhere can open and close them; a mounted host draws
 * them through `useSyncExternalStore`. Subclasses decide how entries open and close.
 */
export abstract class OverlayStack<T> {
  protected stack: readonly T[] = [];
  private hosts = 0;
  private readonly listeners = new Set<Listener>();

  get entries(): readonly T[] {
    return this.stack;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly T[] => this.stack;

  /** Called by the host while it is mounted; the answer detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /** Tells the hosts that `stack` changed. */
  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
