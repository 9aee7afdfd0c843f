import type { LocalFile } from '@/platform/files/LocalFile';
import type { ImagePicker } from './ImagePicker';

/** Gives `next` or `nextMany` (null, none: the user cancelled); `failWith` makes the pick reject. */
export class FakeImagePicker implements ImagePicker {
  next: LocalFile | null = null;
  nextMany: LocalFile[] = [];
  failWith: Error | null = null;

  async pickMultiImage(): Promise<LocalFile[]> {
    if (this.failWith) throw this.failWith;
    return [...this.nextMany];
  }

  async pickImage(): Promise<LocalFile | null> {
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}
