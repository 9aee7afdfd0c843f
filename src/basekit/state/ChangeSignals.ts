/** A broadcast of empty change signals: a list that shows a holder's data redraws on each. */
export class ChangeSignals {
  private readonly listeners = new Set<{ call(): void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: () => void): () => void {
    // Wrapped, so the same function listening twice is two listeners.
    const entry = { call: listener };
    if (!this.closed) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(): void {
    if (this.closed) return;
    for (const entry of [...this.listeners]) entry.call();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
