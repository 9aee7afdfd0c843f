/*
 * Runs a `RequestsBloc` against use cases that are answered by hand, and checks the queries it
 * sends, the pages it keeps and the states it emits. A test adds an event, settles so the handler
 * reaches its use case, answers the recorded call by its index, then settles again before it looks
 * at the bloc. Calls are numbered per list in the order they were made, so answering a higher
 * index first stages answers that arrive out of order.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseClientRequestModel } from '../../data/models/BaseClientRequestModel';
import type { GetMyRequestsUseCase } from '../../domain/usecases/GetMyRequestsUseCase';
import type { GetRequestsUseCase } from '../../domain/usecases/GetRequestsUseCase';
import { clientRequest, Deferred, settle } from '../../test/requestsTestKit';
import { RequestsBloc } from './RequestsBloc';
import { LoadMoreMyRequests, LoadMoreRequests, LoadMyRequests, LoadRequests } from './RequestsEvent';
import {
  LoadMoreRequestsFailure,
  MyRequestsFailure,
  RequestsError,
  RequestsFailure,
  RequestsInitial,
  type RequestsState,
} from './RequestsState';

/**
 * A failure is a value here, not a rejected promise, so a test answers with `err(...)` where it
 * wants a load to fail.
 */
type Answer = Result<BaseClientRequestModel, Failure>;
type Query = Record<string, unknown>;

/** A page of the requests with these ids, `count` of them on the server. */
const page = (ids: number[], count = ids.length, next = count > ids.length ? 'more' : '') =>
  ok<BaseClientRequestModel, Failure>(
    new BaseClientRequestModel(
      count,
      next,
      ids.map((id) => clientRequest(id)),
    ),
  );

/**
 * Each list has its own `Deferred`, so the call indexes of the public and the own list do not mix.
 * The bloc uses nothing of a use case but `execute`, which is why the casts are enough.
 */
function setUp() {
  const open = new Deferred<[Query], Answer>();
  const mine = new Deferred<[Query], Answer>();
  const bloc = new RequestsBloc({
    getRequests: () => open as unknown as GetRequestsUseCase,
    getMyRequests: () => mine as unknown as GetMyRequestsUseCase,
  });
  const states: RequestsState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Read from `states` at the time of the call, so it covers what was emitted up to then. The
  // names tell apart states that carry no data.
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, open, mine, states, names };
}

const ids = (p: BaseClientRequestModel) => p.results.map((r) => r.id);

describe('RequestsBloc', () => {
  it('loads the public first page with the filter, then appends the next one', async () => {
    const { bloc, open, names } = setUp();
    bloc.add(new LoadRequests({ city: 1 }));
    await settle();
    expect(open.args(0)).toEqual([{ offset: 0, limit: 20, city: 1 }]);
    // Two ids with a count of 3 make `page` fill in `next`, which leaves the bloc free to ask for
    // more.
    open.calls[0].answer(page([1, 2], 3));
    await settle();
    expect(ids(bloc.publicPage)).toEqual([1, 2]);

    bloc.add(new LoadMoreRequests());
    await settle();
    expect(bloc.isLoadingMorePublic).toBe(true);
    // The offset moves by the limit, from 0 to 20, and not by the two items received. The city
    // comes along because the cursor keeps the filter of its first page.
    expect(open.args(1)).toEqual([{ offset: 20, limit: 20, city: 1 }]);
    // `next` is given outright: one id with a count of 3 would otherwise announce a further page.
    open.calls[1].answer(page([3], 3, ''));
    await settle();
    expect(ids(bloc.publicPage)).toEqual([1, 2, 3]);
    expect(bloc.isLoadingMorePublic).toBe(false);
    expect(names()).toEqual([
      'RequestsLoading',
      'RequestsSuccess',
      'LoadMoreRequestsLoading',
      'LoadMoreRequestsSuccess',
    ]);
  });

  it('keeps only the newest first page when the answers come back out of order', async () => {
    const { bloc, open } = setUp();
    bloc.add(new LoadRequests({ city: 1 }));
    bloc.add(new LoadRequests());
    await settle();
    // The load without a filter drops the city.
    expect(open.args(1)).toEqual([{ offset: 0, limit: 20 }]);
    // The second load has replaced the list's cursor, so its answer is the one that counts
    // although it comes first.
    open.calls[1].answer(page([20, 21]));
    await settle();
    open.calls[0].answer(page([10]));
    await settle();
    // The answer with 10 found another cursor on the list and returned before it touched the page.
    expect(ids(bloc.publicPage)).toEqual([20, 21]);
    // And the next page follows the newest query.
    bloc.add(new LoadMoreRequests());
    await settle();
    // The count defaults to the two ids, so there is no next page and no third call.
    expect(open.calls).toHaveLength(2);
  });

  it('lets a first page void a next page that is still on its way', async () => {
    const { bloc, open, states } = setUp();
    bloc.add(new LoadRequests({ city: 1 }));
    await settle();
    open.calls[0].answer(page([1, 2], 40));
    await settle();
    bloc.add(new LoadMoreRequests());
    await settle();
    bloc.add(new LoadRequests({ city: 2 }));
    await settle();
    // The flag is read from the list's current cursor, and the new first page has just brought a
    // fresh one.
    expect(bloc.isLoadingMorePublic).toBe(false);
    open.calls[2].answer(page([7, 8], 40));
    await settle();
    // Call 1 is the next page of city 1. It was joined to a copy of the old page, so dropping it
    // leaves 7 and 8 untouched.
    open.calls[1].answer(page([3, 4], 40));
    await settle();
    expect(ids(bloc.publicPage)).toEqual([7, 8]);
    expect(states.at(-1)?.constructor.name).toBe('RequestsSuccess');
    // The new list pages from its own start.
    bloc.add(new LoadMoreRequests());
    await settle();
    // Offset 20 and not 40: the voided page moved only the offset of its own cursor.
    expect(open.args(3)).toEqual([{ offset: 20, limit: 20, city: 2 }]);
  });

  it('asks no next page while a first page loads, nor when next is empty, count is 0, or one runs', async () => {
    const { bloc, open } = setUp();
    bloc.add(new LoadRequests());
    bloc.add(new LoadMoreRequests());
    await settle();
    expect(open.calls).toHaveLength(1);
    // The count of 5 alone would allow more; the empty `next` is what stops it. The block below
    // turns the two around.
    open.calls[0].answer(page([1], 5, ''));
    await settle();
    bloc.add(new LoadMoreRequests());
    await settle();
    expect(open.calls).toHaveLength(1);

    bloc.add(new LoadRequests());
    await settle();
    open.calls[1].answer(page([1], 0, 'more'));
    await settle();
    bloc.add(new LoadMoreRequests());
    await settle();
    expect(open.calls).toHaveLength(2);

    bloc.add(new LoadRequests());
    await settle();
    open.calls[2].answer(page([1], 5));
    await settle();
    bloc.add(new LoadMoreRequests());
    bloc.add(new LoadMoreRequests());
    await settle();
    // Three first pages and a single next page: the second of the two events found one already
    // running.
    expect(open.calls).toHaveLength(4);
  });

  it('keeps the page on a failed first page and moves the offset back on a failed next page', async () => {
    const { bloc, open, states } = setUp();
    bloc.add(new LoadRequests());
    await settle();
    open.calls[0].answer(page([1, 2], 9));
    await settle();
    bloc.add(new LoadMoreRequests());
    await settle();
    open.calls[1].answer(err(new Failure(500, 'الخادم لا يرد')));
    await settle();
    expect(states.at(-1)).toEqual(new LoadMoreRequestsFailure('الخادم لا يرد'));
    bloc.add(new LoadMoreRequests());
    await settle();
    // The failed attempt had asked for offset 20. Without the step back this one would ask for 40
    // and skip a page.
    expect(open.args(2)).toEqual([{ offset: 20, limit: 20 }]);

    bloc.add(new LoadRequests());
    await settle();
    open.calls[3].answer(err(new Failure(0, '')));
    await settle();
    expect(states.at(-1)).toEqual(new RequestsFailure('حدث خطأ غير متوقع'));
    // A failed first page emits its state but does not assign `list.page`, so the last good page
    // stays.
    expect(ids(bloc.publicPage)).toEqual([1, 2]);
  });

  it("names the own list's failures: MyRequestsFailure first, RequestsError for a next page", async () => {
    const { bloc, mine, states } = setUp();
    bloc.add(new LoadMyRequests());
    await settle();
    expect(mine.args(0)).toEqual([{ offset: 0, limit: 20 }]);
    mine.calls[0].answer(page([5], 30));
    await settle();
    bloc.add(new LoadMoreMyRequests());
    await settle();
    mine.calls[1].answer(err(new Failure(500, 'تعذّر')));
    await settle();
    // The own list has no counterpart to `LoadMoreRequestsFailure`; its failed next page is told
    // by `RequestsError`.
    expect(states.at(-1)).toEqual(new RequestsError('تعذّر'));
    bloc.add(new LoadMyRequests());
    await settle();
    mine.calls[2].answer(err(new Failure(500, 'تعذّر')));
    await settle();
    expect(states.at(-1)).toEqual(new MyRequestsFailure('تعذّر'));
    expect(ids(bloc.myPage)).toEqual([5]);
  });

  it('empties the own list on a change of session and drops its answers in flight', async () => {
    const { bloc, open, mine, states } = setUp();
    bloc.add(new LoadRequests());
    bloc.add(new LoadMyRequests());
    await settle();
    open.calls[0].answer(page([1]));
    mine.calls[0].answer(page([5, 6], 30));
    await settle();
    bloc.add(new LoadMoreMyRequests());
    await settle();
    expect(bloc.isLoadingMoreMine).toBe(true);
    // The previous user's second page and a fresh first page are still out.
    bloc.add(new LoadMyRequests());
    await settle();

    // Swaps in a new list object at once, so the checks that follow need no settling.
    bloc.resetSession();
    expect(ids(bloc.myPage)).toEqual([]);
    expect(bloc.isLoadingMoreMine).toBe(false);
    expect(states.at(-1)).toEqual(new RequestsInitial());
    mine.calls[1].answer(page([7], 30));
    // This first page still matches the cursor of the list it was loaded for. It is dropped only
    // because that list is no longer the bloc's own one.
    mine.calls[2].answer(page([5, 6], 30));
    await settle();
    expect(ids(bloc.myPage)).toEqual([]);
    expect(states.at(-1)).toEqual(new RequestsInitial());
    // The public list is everyone's and stays.
    expect(ids(bloc.publicPage)).toEqual([1]);

    // The next user's list starts from the first page.
    bloc.add(new LoadMyRequests());
    await settle();
    expect(mine.args(3)).toEqual([{ offset: 0, limit: 20 }]);
    mine.calls[3].answer(page([9]));
    await settle();
    expect(ids(bloc.myPage)).toEqual([9]);
  });
});
