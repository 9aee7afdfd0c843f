import type { LocalFile } from '@/platform/files/LocalFile';
import type { ImagePicker } from './ImagePicker';
import { withinLimit } from './withinLimit';

/**
 * Gives `next` for one image (null: the user cancelled) and `nextMany` for several (empty:
 * cancelled); `failWith` makes a pick reject. `limits` and `qualities` record each `pickImages`
 * limit and quality.
 */
export class FakeImagePicker implements ImagePicker {
  next: LocalFile | null = null;
  nextMany: LocalFile[] = [];
  failWith: Error | null = null;
  readonly limits: (number | undefined)[] = [];
  readonly qualities: (number | undefined)[] = [];

  async pickImage(): Promise<LocalFile | null> {
    if (this.failWith) throw this.failWith;
    return this.next;
  }

  async pickImages(limit?: number, quality?: number): Promise<LocalFile[]> {
    this.limits.push(limit);
    this.qualities.push(quality);
    if (this.failWith) throw this.failWith;
    return withinLimit(this.nextMany, limit);
  }
}
