/** The listener set the implementations share; one listener that throws does not stop the others. */
export class PushListeners<T> {
  private readonly entries = new Set<{ call: (value: T) => void }>();

  get size(): number {
    return this.entries.size;
  }

  add(listener: (value: T) => void): () => void {
    const entry = { call: listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  notify(value: T): void {
    for (const entry of [...this.entries]) {
      try {
        entry.call(value);
      } catch (error) {
        console.error('PushMessaging: a listener failed: ' + String(error));
      }
    }
  }
}
