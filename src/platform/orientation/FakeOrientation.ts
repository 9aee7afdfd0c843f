import type { Orientation } from './Orientation';

/** Records lock requests for tests. */
export class FakeOrientation implements Orientation {
  lockCalls = 0;

  async lockPortrait(): Promise<void> {
    this.lockCalls++;
  }
}
