import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { FraudReportEntity, FraudVote } from '../../domain/entities/FraudReportEntity';
import { VoteFraudReportUseCase } from '../../domain/usecases/VoteFraudReportUseCase';
import type { FraudVoteEntry, FraudVoteStates } from './FraudVoteStates';
import { messageOf } from './messages';

export abstract class FraudVoteState {}

/** The bar as drawn: the two counts, the viewer's vote and whether a vote is in flight. */
export class FraudVoteSnapshot extends FraudVoteState {
  constructor(
    readonly credible: number,
    readonly notCredible: number,
    readonly myVote: FraudVote | undefined,
    readonly busy: boolean,
  ) {
    super();
  }
}

export class FraudVoteActionSuccess extends FraudVoteState {
  constructor(readonly message: string) {
    super();
  }
}

export class FraudVoteActionError extends FraudVoteState {
  constructor(readonly message: string) {
    super();
  }
}

type VoteValues = Pick<FraudReportEntity, 'id' | 'votesCredible' | 'votesNotCredible' | 'myVote'>;

const snapshotOf = (e: FraudVoteEntry) => new FraudVoteSnapshot(e.credible, e.notCredible, e.myVote, e.busy);

/**
 * One vote bar's holder. Its counts and vote are the report's shared state in `FraudVoteStates`,
 * so every bar of the report shows the same and a rebuilt bar starts from the last known state.
 * Votes are optimistic: shown at once, put back when the server refuses them.
 */
export class FraudVoteCubit extends Cubit<FraudVoteState> {
  private stop: (() => void) | undefined;

  constructor(
    private readonly report: VoteValues,
    private readonly votes: FraudVoteStates,
    private readonly voting: () => VoteFraudReportUseCase = () =>
      DIConfig.instance.get(VoteFraudReportUseCase),
  ) {
    super(snapshotOf(votes.entryFor(report)));
  }

  /** Follows the report's shared vote state; once, when shown. */
  start(): void {
    if (this.stop || this.isClosed) return;
    this.stop = this.votes.subscribe(() => this.emit(this.snapshot()));
    // A change between the first render and now is not missed.
    this.emit(this.snapshot());
  }

  get id(): number {
    return this.report.id;
  }

  /** Makes the report's values its shared state (once per report read); call after the first render. */
  adopt(): void {
    this.votes.adopt(this.report);
  }

  snapshot(): FraudVoteSnapshot {
    return snapshotOf(this.votes.entryFor(this.report));
  }

  /** A vote of `kind`; the same kind as the viewer's vote withdraws it. Ignored while one runs. */
  async vote(kind: FraudVote): Promise<void> {
    const id = this.report.id;
    const before = this.votes.entryFor(this.report);
    if (before.busy) return;
    const withdrawing = before.myVote === kind;
    let { credible, notCredible } = before;
    if (before.myVote === 'up') credible -= 1;
    else if (before.myVote === 'down') notCredible -= 1;
    if (!withdrawing) {
      if (kind === 'up') credible += 1;
      else notCredible += 1;
    }
    const after: FraudVoteEntry = {
      credible,
      notCredible,
      myVote: withdrawing ? undefined : kind,
      busy: true,
    };
    const session = this.votes.session;
    this.votes.set(id, after);

    const voting = this.voting();
    const result = withdrawing ? await voting.withdraw(id) : await voting.execute(id, kind);
    // Another session began meanwhile: this answer was about the previous viewer.
    if (session !== this.votes.session) return;
    // Written back even when this bar has gone, so the report's other bars are not left busy.
    if (result.isOk()) {
      this.votes.set(id, { ...after, busy: false });
      this.emit(new FraudVoteActionSuccess(withdrawing ? 'تم سحب التصويت' : 'تم تسجيل تصويتك'));
    } else {
      this.votes.set(id, { ...before, busy: false });
      this.emit(new FraudVoteActionError(messageOf(result.error)));
    }
    this.emit(this.snapshot());
  }

  override async close(): Promise<void> {
    this.stop?.();
    await super.close();
  }
}
