/*
 * Drives the list bloc through overlapping loads by holding back the use case's answers and
 * releasing them in a chosen order. A test adds an event, settles so the handler reaches its
 * `execute` call, answers that call by its index in `calls.calls`, and settles again before it
 * looks at the page, the query and the emitted states. The index follows the order in which calls
 * were made, not the order of the answers, which is how a late answer is staged. Each test builds
 * its own bloc, so no state passes between them.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseFraudReportModel } from '../../data/models/BaseFraudReportModel';
import type { GetFraudReportsUseCase } from '../../domain/usecases/GetFraudReportsUseCase';
import { Deferred, report, settle } from '../../test/reportsTestKit';
import { FraudReportsBloc } from './FraudReportsBloc';
import { LoadFraudReports, LoadMoreFraudReports } from './FraudReportsEvent';
import {
  FraudReportsFailure,
  FraudReportsInitial,
  FraudReportsLoading,
  FraudReportsSuccess,
  LoadMoreFraudReportsFailure,
  LoadMoreFraudReportsLoading,
  LoadMoreFraudReportsSuccess,
} from './FraudReportsState';

type Answer = Result<BaseFraudReportModel, Failure>;
type Query = Record<string, unknown>;

/** A bloc over a use case whose every call the test answers. */
function setUp() {
  // Keeps each `execute` call pending with its arguments until the test answers it, so two calls
  // can be open at once.
  const calls = new Deferred<[Query], Answer>();
  // The factory argument replaces the `DIConfig` lookup, so no services need registering. The cast
  // is needed because only `execute` is supplied.
  const bloc = new FraudReportsBloc(() => ({ execute: calls.call }) as unknown as GetFraudReportsUseCase);
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

/**
 * By default `count` equals the number of ids and `next` is empty, which makes a last page. Tests
 * that go on to a next page must pass a positive count and a non-empty `next`, or `onLoadMore`
 * returns early.
 */
const page = (ids: number[], count = ids.length, next = '') =>
  ok(
    new BaseFraudReportModel(
      count,
      next,
      ids.map((id) => report(id)),
    ),
  );
const titles = (bloc: FraudReportsBloc) => bloc.reports.results.map((r) => r.id);

describe('FraudReportsBloc', () => {
  it('loads the first page with the filters over offset 0 and limit 20', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports({ city: 2 }));
    await settle();
    expect(calls.calls[0].args[0]).toEqual({ offset: 0, limit: 20, city: 2 });
    calls.calls[0].answer(page([1, 2]));
    await settle();
    expect(titles(bloc)).toEqual([1, 2]);
    // The list starts at Loading: the initial state is not delivered on subscribing.
    expect(states.map((s) => s?.constructor)).toEqual([FraudReportsLoading, FraudReportsSuccess]);
  });

  it('keeps the newest first page when an older answer comes last (صنعاء, then عدن)', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports({ city: 1 }));
    bloc.add(new LoadFraudReports({ city: 2 }));
    await settle();
    // The second load is answered first. Its generation, 2, is current, so its page is kept; the
    // first load then returns with generation 1 and is dropped without a state.
    calls.calls[1].answer(page([20, 21]));
    await settle();
    calls.calls[0].answer(page([10, 11]));
    await settle();
    expect(titles(bloc)).toEqual([20, 21]);
    expect(bloc.query.city).toBe(2);
    expect(states.at(-1)).toBeInstanceOf(FraudReportsSuccess);
  });

  it('voids a running next page on a first-page load: answer dropped, offset untouched, flag cleared', async () => {
    const { bloc, calls } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1, 2], 4, 'next'));
    await settle();
    bloc.add(new LoadMoreFraudReports());
    await settle();
    expect(bloc.isLoadingMore).toBe(true);
    expect(calls.calls[1].args[0]).toMatchObject({ offset: 20 });

    // This load raises the generation from 1 to 2 and clears the flag before it awaits anything,
    // so the flag is already false while both calls are open.
    bloc.add(new LoadFraudReports({ city: 3 }));
    await settle();
    expect(bloc.isLoadingMore).toBe(false);
    calls.calls[2].answer(page([30]));
    await settle();
    calls.calls[1].answer(page([3, 4], 4));
    await settle();
    expect(titles(bloc)).toEqual([30]);
    // The next-page load added 20 to the old query object. The new load made a fresh one, so its
    // offset is still 0.
    expect(bloc.query).toEqual({ offset: 0, limit: 20, city: 3 });
  });

  it('drops a voided next page that fails, leaving the new query alone', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1], 3, 'next'));
    await settle();
    bloc.add(new LoadMoreFraudReports());
    bloc.add(new LoadFraudReports());
    await settle();
    // Index 2 is the reload; index 1 is the next page it voided, still unanswered.
    calls.calls[2].answer(page([5], 3, 'next'));
    await settle();
    calls.calls[1].answer(err(new Failure(500, 'خطأ')));
    await settle();
    // Had the failure been handled, its rollback would have to leave this query alone; 0 - 20
    // would show here as -20.
    expect(bloc.query.offset).toBe(0);
    expect(states.some((s) => s instanceof LoadMoreFraudReportsFailure)).toBe(false);
  });

  it('appends the next page, and puts the offset back when one fails', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1, 2], 6, 'next'));
    await settle();
    bloc.add(new LoadMoreFraudReports());
    await settle();
    calls.calls[1].answer(page([3, 4], 6, 'next'));
    await settle();
    expect(titles(bloc)).toEqual([1, 2, 3, 4]);
    expect(states.slice(-2).map((s) => s?.constructor)).toEqual([
      LoadMoreFraudReportsLoading,
      LoadMoreFraudReportsSuccess,
    ]);

    bloc.add(new LoadMoreFraudReports());
    await settle();
    // The offset moves by the limit, not by the rows received: four reports are held, yet the
    // request goes from 20 to 40.
    expect(calls.calls[2].args[0]).toMatchObject({ offset: 40 });
    calls.calls[2].answer(err(new Failure(500)));
    await settle();
    // 40 - 20 = 20, so another attempt would ask for offset 40 again and skip no page.
    expect(bloc.query.offset).toBe(20);
    expect(states.at(-1)).toEqual(new LoadMoreFraudReportsFailure('حدث خطأ غير متوقع'));
    expect(bloc.isLoadingMore).toBe(false);
  });

  // Each row trips one condition of the guard alone: the first has a count of 5 but an empty
  // `next`, the second has a `next` but a count of 0.
  it.each([
    ['no next page', page([1], 5, '')],
    ['a count of 0', page([], 0, 'next')],
  ])('asks for no next page with %s', async (_, first) => {
    const { bloc, calls } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(first);
    await settle();
    bloc.add(new LoadMoreFraudReports());
    await settle();
    expect(calls.calls).toHaveLength(1);
  });

  it('asks for one next page at a time', async () => {
    const { bloc, calls } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1], 5, 'next'));
    await settle();
    // Both events are added before any answer. The first sets `isLoadingMore` before awaiting, so
    // the second finds it set and returns. The two calls are the first page and one next page.
    bloc.add(new LoadMoreFraudReports());
    bloc.add(new LoadMoreFraudReports());
    await settle();
    expect(calls.calls).toHaveLength(2);
  });

  it('keeps the page of a failed first load and shows its message', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1]));
    await settle();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[1].answer(err(new Failure(0, 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.')));
    await settle();
    // `reports` is replaced only by a successful answer, so the earlier page outlives the error.
    expect(titles(bloc)).toEqual([1]);
    expect(states.at(-1)).toEqual(new FraudReportsFailure('لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.'));
  });

  it('forgets the page on a session reset and drops the answer still on its way', async () => {
    const { bloc, calls, states } = setUp();
    bloc.add(new LoadFraudReports());
    await settle();
    calls.calls[0].answer(page([1], 3, 'next'));
    await settle();
    bloc.add(new LoadFraudReports());
    await settle();
    // Resets while the second load is open. The generation moves from 2 to 3, so the answer given
    // next no longer matches and cannot bring the old page back.
    bloc.resetSession();
    calls.calls[1].answer(page([2]));
    await settle();
    expect(titles(bloc)).toEqual([]);
    expect(bloc.query).toEqual({ offset: 0, limit: 20 });
    expect(states.at(-1)).toBeInstanceOf(FraudReportsInitial);
  });
});
