import type { AppReview, StoreListing } from './AppReview';

/** Records the listings it was asked to open, for tests. */
export class FakeAppReview implements AppReview {
  readonly opened: StoreListing[] = [];

  async openStoreListing(listing: StoreListing): Promise<void> {
    this.opened.push(listing);
  }
}
