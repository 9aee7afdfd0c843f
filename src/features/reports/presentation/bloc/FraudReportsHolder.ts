import { Cubit } from '@/basekit/state';
import type { FraudReportsBloc } from './FraudReportsBloc';
import type { FraudVoteStates } from './FraudVoteStates';

/**
 * The app-wide part of the fraud reports, which the root provides: the list holder of the
 * reports screen and the shared vote states. Both are built on first use by the screens that
 * need them (their code comes with those screens), so the first screen carries none of it. Its
 * state counts the session resets.
 */
export class FraudReportsHolder extends Cubit<number> {
  private bloc: FraudReportsBloc | undefined;
  private votes: FraudVoteStates | undefined;

  constructor() {
    super(0);
  }

  /** The app-wide list holder, built by `create` on first use. */
  reports(create: () => FraudReportsBloc): FraudReportsBloc {
    this.bloc ??= create();
    return this.bloc;
  }

  /** The shared vote states, built by `create` on first use. */
  voteStates(create: () => FraudVoteStates): FraudVoteStates {
    this.votes ??= create();
    return this.votes;
  }

  /** Forgets the viewer's data: the page (it carries the viewer's votes) and the vote states. */
  resetSession(): void {
    this.bloc?.resetSession();
    this.votes?.reset();
    this.emit(this.state + 1);
  }
}
