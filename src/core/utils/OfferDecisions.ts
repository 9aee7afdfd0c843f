import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';

export interface OfferDecisionsOptions {
  /** Draws the holder's state anew. */
  readonly publish: () => void;
  /** Whether the holder was closed: a late answer is then dropped. */
  readonly closed: () => boolean;
  /** The server took the decision: an offer was accepted (which closes the request), or the request was closed. */
  readonly decided: (decision: 'accepted' | 'closed') => void;
  /** The server refused it, with the failure's text; the state shown is drawn already. */
  readonly refused: (text: string) => void;
  readonly failureText: (failure: Failure) => string;
}

/**
 * A request owner's decisions on its offers: accept one, or close the request. They run one at
 * a time, and none once the request is closed: one asked for while another is under way is
 * ignored, so that the server's last answer cannot contradict the one shown.
 */
export class OfferDecisions {
  acceptedOfferId: number | undefined;
  acceptingOfferId: number | undefined;
  closing = false;
  closed = false;

  constructor(private readonly options: OfferDecisionsOptions) {}

  /** An accept or a close is under way. */
  get busy(): boolean {
    return this.acceptingOfferId !== undefined || this.closing;
  }

  async accept(offerId: number, call: () => Promise<Result<unknown, Failure>>): Promise<void> {
    if (this.busy || this.closed) return;
    this.acceptingOfferId = offerId;
    this.options.publish();
    const result = await call();
    if (this.options.closed()) return;
    this.acceptingOfferId = undefined;
    if (this.refused(result)) return;
    this.acceptedOfferId = offerId;
    this.closed = true;
    this.options.decided('accepted');
  }

  async close(call: () => Promise<Result<unknown, Failure>>): Promise<void> {
    if (this.busy || this.closed) return;
    this.closing = true;
    this.options.publish();
    const result = await call();
    if (this.options.closed()) return;
    this.closing = false;
    if (this.refused(result)) return;
    this.closed = true;
    this.options.decided('closed');
  }

  private refused(result: Result<unknown, Failure>): boolean {
    if (result.isOk()) return false;
    this.options.publish();
    this.options.refused(this.options.failureText(result.error));
    return true;
  }
}
