/** A debounce timer: each `run` replaces the pending action, which runs after the delay. */
export class DelayHandler {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number) {}

  get isPending(): boolean {
    return this.timer !== null;
  }

  run(action: () => void): void {
    this.dispose();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Cancels and drops the pending timer. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
