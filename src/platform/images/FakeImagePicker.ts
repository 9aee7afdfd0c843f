import type { LocalFile } from '@/platform/files/LocalFile';
import type { ImagePicker } from './ImagePicker';

/** Gives `next` (null: the user cancelled); `failWith` makes the pick reject. */
export class FakeImagePicker implements ImagePicker {
  next: LocalFile | null = null;
  failWith: Error | null = null;

  async pickImage(): Promise<LocalFile | null> {
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}
