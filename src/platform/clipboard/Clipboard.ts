import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './CapacitorClipboard';
import { WebClipboard } from './WebClipboard';

/** The system clipboard. */
export abstract class Clipboard {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  abstract setText(text: string): Promise<void>;

  private static current: Clipboard | null = null;

  static get instance(): Clipboard {
    if (!Clipboard.current) {
      Clipboard.current = Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
    }
    return Clipboard.current;
  }

  /** Replaces the implementation (tests use FakeClipboard). */
  static set instance(value: Clipboard) {
    Clipboard.current = value;
  }
}
