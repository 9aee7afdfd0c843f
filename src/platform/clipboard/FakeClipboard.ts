import type { Clipboard } from './Clipboard';

/** An in-memory clipboard for tests; set `failWith` to make the next writes reject. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  failWith: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
