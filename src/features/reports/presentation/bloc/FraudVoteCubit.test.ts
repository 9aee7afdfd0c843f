/*
 * Checks that a vote shows at once, is confirmed or undone by its answer, and is shared by every
 * bar of the same report. Most tests build a cubit over a `FraudVoteStates` and a hand-answered
 * use case, vote without awaiting, look at the optimistic values, then answer and settle. One test
 * instead goes through the registered services and the development backend. Sharing depends on two
 * things: the report id selects the entry, while the identity of the report object decides whether
 * its values are taken anew.
 */
import { err, ok, type Result } from 'neverthrow';
import { tokenFor } from '@dev/backend/data/accounts';
import { failReportVotes } from '@dev/backend/data/reports';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import type { FraudVote } from '../../domain/entities/FraudReportEntity';
import type { VoteFraudReportUseCase } from '../../domain/usecases/VoteFraudReportUseCase';
import { Deferred, registerReportsTestServices, report, settle } from '../../test/reportsTestKit';
import {
  FraudVoteActionError,
  FraudVoteActionSuccess,
  FraudVoteCubit,
  FraudVoteSnapshot,
} from './FraudVoteCubit';
import { FraudVoteStates } from './FraudVoteStates';

type Answer = Result<void, Failure>;

/** The use case with every call answered by the test; `sent` lists the calls. */
function voting() {
  // The first tuple item names the method that was called, so votes and withdrawals land in one
  // list in call order. The kind is absent for a withdrawal.
  const calls = new Deferred<[string, number, FraudVote?], Answer>();
  const useCase = {
    execute: (id: number, kind: FraudVote) => calls.call('vote', id, kind),
    withdraw: (id: number) => calls.call('withdraw', id),
  } as unknown as VoteFraudReportUseCase;
  return { calls, useCase: () => useCase };
}

const snap = (c: FraudVoteCubit) => c.snapshot();
/**
 * Flattens the state to [credible, not credible, own vote, busy]. A missing vote becomes null so
 * that it can be compared with the nulls in the tables.
 */
const shown = (c: FraudVoteCubit) => {
  const s = snap(c);
  return [s.credible, s.notCredible, s.myVote ?? null, s.busy];
};

/**
 * Builds a bar as a screen would show it, starting from 3 credible and 5 not credible. Each call
 * makes a new report object, which counts as a fresh read; pass the same `votes` and `id` to get a
 * second bar of one report, and the same `use` to collect both bars' calls together.
 */
function bar(
  votes: FraudVoteStates,
  extra: Record<string, unknown> = {},
  use = voting(),
  id = 1,
): { cubit: FraudVoteCubit; calls: Deferred<[string, number, FraudVote?], Answer>; outcomes: unknown[] } {
  const read = report(id, { votes_credible: 3, votes_not_credible: 5, ...extra });
  const cubit = new FraudVoteCubit(read, votes, use.useCase);
  cubit.start();
  cubit.adopt();
  const outcomes: unknown[] = [];
  // Subscribed after `start` and `adopt`, and snapshots are left out, so only the success and
  // error messages of later votes are collected.
  cubit.subscribe((s) => {
    if (!(s instanceof FraudVoteSnapshot)) outcomes.push(s);
  });
  return { cubit, calls: use.calls, outcomes };
}

describe('FraudVoteCubit', () => {
  // The counts start at 3 and 5. For "down after up" the old vote is taken off first, 3 - 1 = 2,
  // then the new one added, 5 + 1 = 6. Voting the same kind again only takes off: 3 - 1 = 2, with
  // 5 unchanged.
  it.each<[string, FraudVote | null, FraudVote, string, number[], FraudVote | null, string]>([
    ['up with no vote', null, 'up', 'vote', [4, 5], 'up', 'تم تسجيل تصويتك'],
    ['down with no vote', null, 'down', 'vote', [3, 6], 'down', 'تم تسجيل تصويتك'],
    ['down after up', 'up', 'down', 'vote', [2, 6], 'down', 'تم تسجيل تصويتك'],
    ['up again (withdraws)', 'up', 'up', 'withdraw', [2, 5], null, 'تم سحب التصويت'],
    ['down again (withdraws)', 'down', 'down', 'withdraw', [3, 4], null, 'تم سحب التصويت'],
  ])('%s: moves the counts at once and confirms', async (_, mine, kind, call, counts, after, message) => {
    const { cubit, calls, outcomes } = bar(new FraudVoteStates(), { my_vote: mine });
    // Not awaited, because the promise waits for the answer given below. The shared entry is
    // written before the first await, so the new counts can be read on the next line.
    void cubit.vote(kind);
    expect(shown(cubit)).toEqual([...counts, after, true]);
    expect(calls.calls[0].args.slice(0, 2)).toEqual([call, 1]);
    calls.calls[0].answer(ok(undefined));
    await settle();
    expect(shown(cubit)).toEqual([...counts, after, false]);
    expect(outcomes).toEqual([new FraudVoteActionSuccess(message)]);
  });

  it('puts the counts and the vote back when the call fails, with its message', async () => {
    const { cubit, calls, outcomes } = bar(new FraudVoteStates(), { my_vote: 'up' });
    void cubit.vote('down');
    calls.calls[0].answer(err(new Failure(403, 'لا يمكنك التصويت على هذا البلاغ حالياً.')));
    await settle();
    // The bar showed 2 and 6 while waiting. The rollback writes the values saved before the vote,
    // rather than reversing the arithmetic.
    expect(shown(cubit)).toEqual([3, 5, 'up', false]);
    expect(outcomes).toEqual([new FraudVoteActionError('لا يمكنك التصويت على هذا البلاغ حالياً.')]);
  });

  it('uses the general message for a failure without one', async () => {
    const { cubit, calls, outcomes } = bar(new FraudVoteStates());
    void cubit.vote('up');
    calls.calls[0].answer(err(new Failure(500)));
    await settle();
    expect(outcomes).toEqual([new FraudVoteActionError('حدث خطأ غير متوقع')]);
  });

  it('ignores a vote while one is in flight', async () => {
    const { cubit, calls } = bar(new FraudVoteStates());
    void cubit.vote('up');
    // The first vote has already marked the entry busy, so this one returns before reaching the
    // use case.
    void cubit.vote('down');
    expect(calls.calls).toHaveLength(1);
  });

  it('restores the counts of a vote the server refuses (403), and withdraws with no vote left (404)', async () => {
    registerReportsTestServices(tokenFor('sara@dorvela.test'));
    // Sara's vote on report 1 is up.
    const votes = new FraudVoteStates();
    // No use case is passed, so the cubit takes the registered one from `DIConfig`. `start` is not
    // called either; the states seen here come from `vote` itself.
    const refused = new FraudVoteCubit(report(1, { votes_credible: 7, my_vote: 'up' }), votes);
    refused.adopt();
    failReportVotes(true);
    await refused.vote('down');
    expect(shown(refused)).toEqual([7, 0, 'up', false]);
    // The error is emitted first and a snapshot after it, so the cubit does not rest on a message
    // state.
    expect(refused.state).toBeInstanceOf(FraudVoteSnapshot);

    failReportVotes(false);
    const gone = new FraudVoteCubit(
      report(3, { votes_credible: 2, my_vote: 'down', votes_not_credible: 1 }),
      votes,
    );
    gone.adopt();
    await gone.vote('down');
    // The missing vote counts as withdrawn: 1 - 1 = 0 stays. A rollback would have shown 2, 1 and
    // "down".
    expect(shown(gone)).toEqual([2, 0, null, false]);
    DIConfig.instance.reset();
  });
});

describe('one vote state per report', () => {
  it('keeps two bars of one report alike, and a vote on one is busy on both', async () => {
    const votes = new FraudVoteStates();
    const use = voting();
    const list = bar(votes, {}, use);
    const detail = bar(votes, {}, use);
    void list.cubit.vote('up');
    // The second bar made no call; it reads the same entry by report id, busy flag included.
    expect(shown(detail.cubit)).toEqual([4, 5, 'up', true]);
    void detail.cubit.vote('up');
    expect(use.calls.calls).toHaveLength(1);
    use.calls.calls[0].answer(ok(undefined));
    await settle();
    expect(shown(detail.cubit)).toEqual([4, 5, 'up', false]);
    // Only the bar that voted says so.
    expect(detail.outcomes).toEqual([]);
  });

  it('starts a rebuilt bar from the last known state, so it withdraws instead of voting twice', async () => {
    const votes = new FraudVoteStates();
    const use = voting();
    // Kept in a variable because adoption is remembered per object; a new report with equal values
    // would be adopted again.
    const read = report(1, { votes_credible: 3, votes_not_credible: 5 });
    const first = new FraudVoteCubit(read, votes, use.useCase);
    first.adopt();
    void first.vote('up');
    // Closed with the vote still open. The answer is written to the shared states even so, which
    // is what the next bar starts from.
    await first.close();
    use.calls.calls[0].answer(ok(undefined));
    await settle();
    // The card scrolled back into view: the same report object, a new bar.
    const again = new FraudVoteCubit(read, votes, use.useCase);
    // Does nothing, since this object was adopted before. Otherwise its original 3 and 5 would
    // overwrite the voted 4 and 5.
    again.adopt();
    expect(shown(again)).toEqual([4, 5, 'up', false]);
    void again.vote('up');
    expect(use.calls.calls[1].args.slice(0, 2)).toEqual(['withdraw', 1]);
  });

  it('takes the values of a report read again, unless a vote on it runs', async () => {
    const votes = new FraudVoteStates();
    const use = voting();
    const { cubit } = bar(votes, {}, use);
    void cubit.vote('up');
    // A newer read with 9 credible votes arrives during the vote. Adopting it leaves the busy
    // entry alone, so the bar still shows 4.
    const during = bar(votes, { votes_credible: 9 }, use);
    expect(shown(during.cubit)).toEqual([4, 5, 'up', true]);
    use.calls.calls[0].answer(ok(undefined));
    await settle();
    const after = bar(votes, { votes_credible: 9, my_vote: 'up' }, use);
    expect(shown(after.cubit)).toEqual([9, 5, 'up', false]);
  });

  it('restores only the report whose vote failed', async () => {
    const votes = new FraudVoteStates();
    const one = bar(votes, {}, voting(), 1);
    const two = bar(votes, {}, voting(), 2);
    void one.cubit.vote('up');
    void two.cubit.vote('down');
    one.calls.calls[0].answer(err(new Failure(403, 'مرفوض')));
    two.calls.calls[0].answer(ok(undefined));
    await settle();
    expect(shown(one.cubit)).toEqual([3, 5, null, false]);
    expect(shown(two.cubit)).toEqual([3, 6, 'down', false]);
  });

  it("forgets the viewer's votes on a session reset, and drops the answer of a vote still on its way", async () => {
    const votes = new FraudVoteStates();
    const { cubit, calls, outcomes } = bar(votes, { my_vote: 'down' });
    void cubit.vote('up');
    votes.reset();
    // The entry is gone, so the bar falls back to the report's own counts. The report was adopted
    // in an earlier session, so its "down" vote is not shown.
    expect(shown(cubit)).toEqual([3, 5, null, false]);
    // The session number no longer matches the one saved by the vote, so this success writes
    // nothing and shows no message.
    calls.calls[0].answer(ok(undefined));
    await settle();
    expect(shown(cubit)).toEqual([3, 5, null, false]);
    expect(outcomes).toEqual([]);
  });
});
