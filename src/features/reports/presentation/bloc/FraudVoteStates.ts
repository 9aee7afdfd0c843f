import type { FraudReportEntity, FraudVote } from '../../domain/entities/FraudReportEntity';

/** What is known of one report's votes: the two counts, the viewer's vote and a vote in flight. */
export type FraudVoteEntry = {
  readonly credible: number;
  readonly notCredible: number;
  readonly myVote: FraudVote | undefined;
  readonly busy: boolean;
};

type VoteValues = Pick<FraudReportEntity, 'id' | 'votesCredible' | 'votesNotCredible' | 'myVote'>;

/**
 * One vote state per report id, shared by every card and the detail header, so that no bar
 * votes from stale counts or withdraws a vote the viewer no longer has. A report read from the
 * server (a new object) brings its values, unless a vote on it is in flight; each vote's outcome
 * is written back here. `reset` forgets the viewer's states (another session): reports read
 * before it count as nobody's vote until they are read again.
 */
export class FraudVoteStates {
  private entries = new Map<number, FraudVoteEntry>();
  private adoptedAt = new WeakMap<object, number>();
  private epoch = 0;
  private readonly listeners = new Set<{ call: () => void }>();

  get session(): number {
    return this.epoch;
  }

  subscribe(listener: () => void): () => void {
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * The state of the report: a report just read (not adopted yet) brings its own values unless a
   * vote on it runs; otherwise the last known state.
   */
  entryFor(report: VoteValues): FraudVoteEntry {
    const known = this.entries.get(report.id);
    const adopted = this.adoptedAt.get(report);
    if (known && (known.busy || adopted !== undefined)) return known;
    const stale = adopted !== undefined && adopted < this.epoch;
    return {
      credible: report.votesCredible,
      notCredible: report.votesNotCredible,
      myVote: stale ? undefined : report.myVote,
      busy: false,
    };
  }

  /** Takes a freshly read report's values as its state, once per object, unless a vote on it runs. */
  adopt(report: VoteValues): void {
    if (this.adoptedAt.has(report)) return;
    this.adoptedAt.set(report, this.epoch);
    if (this.entries.get(report.id)?.busy) return;
    this.set(report.id, {
      credible: report.votesCredible,
      notCredible: report.votesNotCredible,
      myVote: report.myVote,
      busy: false,
    });
  }

  set(id: number, entry: FraudVoteEntry): void {
    const known = this.entries.get(id);
    if (
      known &&
      known.credible === entry.credible &&
      known.notCredible === entry.notCredible &&
      known.myVote === entry.myVote &&
      known.busy === entry.busy
    ) {
      return;
    }
    this.entries.set(id, entry);
    this.notify();
  }

  /** Forgets every state (sign-out, expiry, another user). */
  reset(): void {
    this.epoch += 1;
    this.entries = new Map();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener.call();
  }
}
