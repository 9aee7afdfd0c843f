/*
 * Holds back listeners in a set until the function returned by onBack removes them.
 */
import { BackButton } from './BackButton';

/** Tests press the back button with `press()`. */
export class FakeBackButton extends BackButton {
  private readonly listeners = new Set<() => boolean>();

  onBack(listener: () => boolean): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): boolean {
    // Stops at the first listener that returns true; with no listeners the result is false.
    return [...this.listeners].some((l) => l());
  }
}
