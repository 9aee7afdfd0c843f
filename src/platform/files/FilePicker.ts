import { Capacitor } from '@capacitor/core';
import { CapacitorFilePicker } from './CapacitorFilePicker';
import type { LocalFile } from './LocalFile';
import { WebFilePicker } from './WebFilePicker';

/**
 * The system file picker for one file of any type. Gives null when the user cancels or the
 * file has no local copy on the device; rejects when the picker itself fails.
 */
export abstract class FilePicker {
  abstract pickFile(): Promise<LocalFile | null>;

  private static current: FilePicker | null = null;

  static get instance(): FilePicker {
    if (!FilePicker.current) {
      FilePicker.current = Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new WebFilePicker();
    }
    return FilePicker.current;
  }

  /** Replaces the implementation (tests use FakeFilePicker). */
  static set instance(value: FilePicker) {
    FilePicker.current = value;
  }
}
