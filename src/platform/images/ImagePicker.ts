import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '@/platform/files/LocalFile';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import { WebImagePicker } from './WebImagePicker';

/**
 * The photo gallery picker, asked for one image or several. Gives null (or no image) when the
 * user cancels; rejects when the picker itself fails.
 */
export abstract class ImagePicker {
  abstract pickImage(): Promise<LocalFile | null>;

  /** Several images, in the order chosen; none when the user cancels. */
  abstract pickMultiImage(): Promise<LocalFile[]>;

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
