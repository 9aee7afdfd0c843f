/*
 * Checks the two paged lists, open requests and the user's own, against a fake repository whose
 * answers are given by hand and in any order. Each test starts loads without awaiting them,
 * answers the recorded calls by index, and compares the queries sent and the ids held in the
 * state. The main concerns are the offset kept between pages, the run counter that drops outdated
 * answers, and pages that stay unchanged once emitted. The state's copy method is tested
 * separately, without a cubit.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseServiceRequestModel } from '../../data/models/BaseServiceRequestModel';
import type { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';
import { Deferred, request, settle } from '../../test/jobsTestKit';
import { ServiceRequestsCubit, ServiceRequestsState } from './ServiceRequestsCubit';

type PageResult = Result<BaseServiceRequestModel, Failure>;

/** `count` requests from id `from`, with a next page link unless it is the last. */
const page = (from: number, size: number, count = 45) =>
  new BaseServiceRequestModel(
    count,
    from + size - 1 < count ? `https://x/?offset=${from + size - 1}` : '',
    Array.from({ length: size }, (_, i) => request(from + i)),
  );

/**
 * Separate recorders for the two lists, so call indexes count per list: first and further pages of
 * one list share the same sequence.
 */
let browse: Deferred<[Record<string, unknown>], PageResult>;
let mine: Deferred<[Record<string, unknown>], PageResult>;
let cubit: ServiceRequestsCubit;

beforeEach(() => {
  browse = new Deferred();
  mine = new Deferred();
  const repository = {
    getServiceRequests: browse.execute,
    getMyServiceRequests: mine.execute,
  } as unknown as ServiceRequestsRepository;
  cubit = new ServiceRequestsCubit(() => repository);
});

afterEach(() => void cubit.close());

const ids = (p: BaseServiceRequestModel) => p.results.map((r) => r.id);

describe('ServiceRequestsState.copyWith', () => {
  // Each field differs from its default, so a field that the copy forgot or swapped for its
  // default would show up as a difference.
  const full = new ServiceRequestsState(
    page(1, 2),
    page(1, 1),
    true,
    true,
    'خطأ أ',
    true,
    true,
    'خطأ ب',
    4,
    1,
  );

  it('keeps every field that is not given', () => {
    expect(full.copyWith({})).toEqual(full);
    // False counts as a given value; just undefined means "keep the current one".
    expect(full.copyWith({ browseLoading: false }).browseLoading).toBe(false);
  });

  it.each([
    ['clearBrowseError', 'browseError', { clearBrowseError: true, browseError: 'جديد' }],
    ['clearMyError', 'myError', { clearMyError: true, myError: 'جديد' }],
    ['clearCategory', 'categoryId', { clearCategory: true, categoryId: 9 }],
    ['clearCity', 'cityId', { clearCity: true, cityId: 9 }],
  ] as const)('%s forces %s to none, over a value given with it', (_, field, changes) => {
    const next = full.copyWith(changes);
    expect(next[field]).toBeUndefined();
    // Putting the old value back into the cleared field must give the full state again, which
    // proves that no other field was touched.
    expect({ ...next, [field]: full[field] }).toEqual({ ...full });
  });
});

describe('ServiceRequestsCubit browse', () => {
  it('asks the first page with the filters, open only; "all" removes the category', async () => {
    void cubit.loadBrowse({ categoryId: 3, cityId: 1 });
    expect(cubit.state).toMatchObject({ browseLoading: true, categoryId: 3, cityId: 1 });
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadBrowse({ cityId: 1 });
    // The first query can still be checked after the second load because the cubit sends a copy of
    // the query it keeps. Otherwise deleting the category for the second load would also change
    // what was recorded for the first.
    expect(browse.args(0)[0]).toEqual({ offset: 0, limit: 20, status: 'open', category: 3, city: 1 });
    expect(browse.args(1)[0]).toEqual({ offset: 0, limit: 20, status: 'open', city: 1 });
    expect(cubit.state.categoryId).toBeUndefined();
  });

  it('pages a count of 45: offsets 20 and 40, then no more once next is empty', async () => {
    void cubit.loadBrowse();
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadMoreBrowse();
    // One further page at a time.
    void cubit.loadMoreBrowse();
    // One first page and one further page: the repeated call returned early, as the loading flag
    // is set before the first one waits.
    expect(browse.calls).toHaveLength(2);
    browse.calls[1].answer(ok(page(21, 20)));
    await settle();
    void cubit.loadMoreBrowse();
    // Ids 41 to 45 reach the count of 45, so `page` gives an empty next link and the fourth call
    // below sends nothing. After ids 21 to 40 the link was still there, since 40 is less than 45.
    browse.calls[2].answer(ok(page(41, 5)));
    await settle();
    void cubit.loadMoreBrowse();
    expect(browse.calls.map((c) => c.args[0].offset)).toEqual([0, 20, 40]);
    expect(ids(cubit.state.browse)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(cubit.state.browseLoadingMore).toBe(false);
  });

  it('moves the offset back after a failed further page and keeps the cards', async () => {
    void cubit.loadBrowse();
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadMoreBrowse();
    browse.calls[1].answer(err(new Failure(500, 'خطأ في الخادم')));
    await settle();
    expect(cubit.state).toMatchObject({ browseLoadingMore: false, browseError: 'خطأ في الخادم' });
    expect(ids(cubit.state.browse)).toHaveLength(20);
    void cubit.loadMoreBrowse();
    // The offset went from 0 to 20, back to 0 on the failure, and to 20 again here. Without the
    // step back this would ask for 40 and skip requests 21 to 40.
    expect(browse.args(2)[0].offset).toBe(20);
  });

  it('never changes a page it has emitted: a further page goes into a new page', async () => {
    void cubit.loadBrowse();
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    const first = cubit.state.browse;
    void cubit.loadMoreBrowse();
    browse.calls[1].answer(ok(page(21, 20)));
    await settle();
    // A different object, not just different contents: whoever still holds the first page keeps
    // its 20 requests while the new one has 40.
    expect(cubit.state.browse).not.toBe(first);
    expect(ids(first)).toHaveLength(20);
    expect(ids(cubit.state.browse)).toHaveLength(40);
  });

  it('lets the newest first page win when the answers come out of order', async () => {
    void cubit.loadBrowse({ categoryId: 1 });
    void cubit.loadBrowse({ categoryId: 2 });
    browse.calls[1].answer(ok(page(100, 2)));
    await settle();
    // This answer belongs to run 1 while the current run is 2, so neither its requests nor its
    // filter reach the state.
    browse.calls[0].answer(ok(page(1, 3)));
    await settle();
    expect(ids(cubit.state.browse)).toEqual([100, 101]);
    expect(cubit.state).toMatchObject({ categoryId: 2, browseLoading: false });
  });

  it('voids a running further page when a first page of another filter starts', async () => {
    void cubit.loadBrowse({ categoryId: 1 });
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadMoreBrowse();
    void cubit.loadBrowse({ categoryId: 2 });
    // The new first page must switch this flag off itself, because the voided further page returns
    // without touching the state.
    expect(cubit.state.browseLoadingMore).toBe(false);
    // The old filter's second page comes after the new filter's first.
    browse.calls[2].answer(ok(page(500, 3, 3)));
    await settle();
    // Call 1 is the old filter's further page and call 2 the new first page. The late answer is
    // dropped before it could append ids 21 to 40 to the new filter's list.
    browse.calls[1].answer(ok(page(21, 20)));
    await settle();
    expect(ids(cubit.state.browse)).toEqual([500, 501, 502]);
    // The next further page starts from the new first page.
    expect(browse.args(2)[0]).toMatchObject({ offset: 0, category: 2 });
  });

  it('asks no further page while a first page runs', async () => {
    void cubit.loadBrowse();
    browse.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadBrowse();
    void cubit.loadMoreBrowse();
    // Both calls are first pages; the further page is refused while the refresh runs, though a
    // next link is present.
    expect(browse.calls).toHaveLength(2);
  });

  it('keeps the cards shown when a refresh fails, with its message or the general text', async () => {
    void cubit.loadBrowse();
    browse.calls[0].answer(ok(page(1, 2)));
    await settle();
    void cubit.loadBrowse();
    // A failure without a message, which shows the general text; the two requests shown before the
    // refresh stay.
    browse.calls[1].answer(err(new Failure(0)));
    await settle();
    expect(ids(cubit.state.browse)).toEqual([1, 2]);
    expect(cubit.state.browseError).toBe('حدث خطأ غير متوقع');
  });

  it('emits nothing once closed', async () => {
    void cubit.loadBrowse();
    // Taken after the loading state was emitted, so an identical object at the end means the late
    // answer emitted nothing.
    const before = cubit.state;
    await cubit.close();
    browse.calls[0].answer(ok(page(1, 2)));
    await settle();
    expect(cubit.state).toBe(before);
  });
});

describe('ServiceRequestsCubit own list', () => {
  it('asks without status or filters and lets the newest load win', async () => {
    void cubit.loadMy();
    void cubit.loadMy();
    mine.calls[1].answer(ok(page(7, 1, 1)));
    await settle();
    mine.calls[0].answer(ok(page(1, 3, 3)));
    await settle();
    // The exact comparison also rules out a status or filter key in the own list's query.
    expect(mine.args(0)[0]).toEqual({ offset: 0, limit: 20 });
    expect(ids(cubit.state.my)).toEqual([7]);
  });

  it('forgets the list when the session ends, and a load still running then', async () => {
    void cubit.loadMy();
    mine.calls[0].answer(ok(page(1, 20)));
    await settle();
    void cubit.loadMoreMy();
    // Clearing raises the run number, so the further page answered next counts as outdated and
    // cannot refill the empty list. The loading flags are reset by the clearing itself, as the
    // outdated load leaves them alone.
    cubit.clearMy();
    mine.calls[1].answer(ok(page(21, 20)));
    await settle();
    expect(cubit.state).toMatchObject({ myLoading: false, myLoadingMore: false, myError: undefined });
    expect(ids(cubit.state.my)).toEqual([]);
  });
});
