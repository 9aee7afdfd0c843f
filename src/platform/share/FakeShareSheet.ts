import type { ShareContent, ShareSheet } from './ShareSheet';

/** Records every share; `failWith` makes the next shares reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  failWith: Error | null = null;

  async share(content: ShareContent): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(content);
  }
}
