import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './Clipboard';

/** The native clipboard on Android and iOS. */
export class CapacitorClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return NativeClipboard.write({ string: text });
  }
}
