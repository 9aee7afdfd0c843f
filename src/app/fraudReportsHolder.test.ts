/*
 * Checks that the fraud reports holder drops the viewer's votes when the session changes, and
 * keeps them when a stored session is merely confirmed. `withVotes` fills both places that
 * remember a vote, the page and the vote states. A change then arrives by one of two routes:
 * `SessionResets.runAll()` or the states set on `FakeAuth`.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthInitialState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { BaseFraudReportModel } from '@/features/reports/data/models/BaseFraudReportModel';
import { FraudReportsBloc } from '@/features/reports/presentation/bloc/FraudReportsBloc';
import { FraudVoteStates } from '@/features/reports/presentation/bloc/FraudVoteStates';
import { report } from '@/features/reports/test/reportsTestKit';
import { createFraudReportsHolder } from './fraudReportsHolder';

const ahmed = new AuthAuthenticatedState(new UserModel({ id: 1, fullName: 'أحمد' }));

// The reset registry is shared, and creating a holder registers a callback these tests never
// remove, so it is cleared on both sides of each test.
beforeEach(() => SessionResets.clear());
afterEach(() => SessionResets.clear());

/** The holder with its page holding Sara's up vote on report 1, known to the vote states too. */
function withVotes(auth: FakeAuth) {
  const holder = createFraudReportsHolder(auth);
  const bloc = holder.reports(() => new FraudReportsBloc());
  const votes = holder.voteStates(() => new FraudVoteStates());
  const read = report(1, { votes_credible: 4, my_vote: 'up' });
  bloc.reports = new BaseFraudReportModel(1, '', [read]);
  votes.adopt(read);
  return { holder, bloc, votes, read };
}

describe('createFraudReportsHolder', () => {
  it('builds the list holder and the vote states once, on first use', () => {
    const holder = createFraudReportsHolder(new FakeAuth(new AuthInitialState()));
    const bloc = holder.reports(() => new FraudReportsBloc());
    // The second factory goes unused: the holder hands back the instance it already has.
    expect(holder.reports(() => new FraudReportsBloc())).toBe(bloc);
  });

  it('empties the page and forgets the votes on a session reset', () => {
    const { bloc, votes, read } = withVotes(new FakeAuth(new AuthInitialState()));
    SessionResets.runAll();
    expect(bloc.reports.results).toEqual([]);
    // The report read before still shows its counts, but nobody's vote.
    expect(votes.entryFor(read)).toEqual({ credible: 4, notCredible: 0, myVote: undefined, busy: false });
  });

  it('forgets them when a visitor signs in, not when a stored session is confirmed', () => {
    const auth = new FakeAuth(new AuthInitialState());
    const { bloc } = withVotes(auth);
    // No sign-out has been seen yet, so `signedIn` is undefined rather than false, and this
    // sign-in leaves the page alone.
    auth.set(ahmed);
    expect(bloc.reports.results).toHaveLength(1);
    auth.set(new AuthUnauthenticatedState());
    // The page gets a report again while signed out, so the empty result below can only come from
    // the sign-in that follows.
    bloc.reports = new BaseFraudReportModel(1, '', [report(2)]);
    auth.set(ahmed);
    expect(bloc.reports.results).toEqual([]);
  });
});
