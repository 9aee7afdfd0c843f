import { Capacitor } from '@capacitor/core';
import { CapacitorShareSheet } from './CapacitorShareSheet';
import { WebShareSheet } from './WebShareSheet';

/** What a share carries. `title` is the share's subject (used by mail and some apps). */
export type ShareContent = {
  readonly title?: string;
  readonly text: string;
  readonly url?: string;
};

/**
 * The system share sheet. `share` completes once the sheet has been handled; the user closing
 * it without sharing is not an error. Failures to open the sheet reject.
 */
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<void>;

  private static current: ShareSheet | null = null;

  static get instance(): ShareSheet {
    if (!ShareSheet.current) {
      ShareSheet.current = Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
    }
    return ShareSheet.current;
  }

  /** Replaces the implementation (tests use FakeShareSheet). */
  static set instance(value: ShareSheet) {
    ShareSheet.current = value;
  }
}
