import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '@/platform/files/LocalFile';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import { WebImagePicker } from './WebImagePicker';

/**
 * The photo gallery picker. Gives null (one image) or nothing (several) when the user cancels;
 * rejects when the picker itself fails.
 */
export abstract class ImagePicker {
  abstract pickImage(): Promise<LocalFile | null>;

  /**
   * Several images at once, in the order the user chose them. `limit` (none or 0: no limit)
   * caps the count: phones ask their gallery for it, browsers keep the first ones. `quality`
   * (0 to 100, default 75) is what a phone's gallery re-encodes them at; a browser hands the
   * files over as they are.
   */
  abstract pickImages(limit?: number, quality?: number): Promise<LocalFile[]>;

  private static current: ImagePicker | null = null;

  static get instance(): ImagePicker {
    if (!ImagePicker.current) {
      ImagePicker.current = Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
    }
    return ImagePicker.current;
  }

  /** Replaces the implementation (tests use FakeImagePicker). */
  static set instance(value: ImagePicker) {
    ImagePicker.current = value;
  }
}
