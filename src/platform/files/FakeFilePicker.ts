import type { FilePicker } from './FilePicker';
import type { LocalFile } from './LocalFile';

/** Gives `next` (null: the user cancelled); `failWith` makes the pick reject. */
export class FakeFilePicker implements FilePicker {
  next: LocalFile | null = null;
  failWith: Error | null = null;
  calls = 0;

  async pickFile(): Promise<LocalFile | null> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}
