/*
 * Exercises the list of services and the shared categories through stubbed requests. List answers
 * are given by hand, which allows overlapping loads to finish in the wrong order and pending
 * states to be inspected. Most cases compare the recorded offsets with the resulting state: paging
 * has to follow the server's count, repeat an offset after a failure and start over with each
 * first page. The categories are tested with a short queue of prepared answers instead.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseServiceModel } from '../../data/models/BaseServiceModel';
import type { GetServicesUseCase } from '../../domain/usecases/GetServicesUseCase';
import { Deferred, service, settle } from '../../test/servicesTestKit';
import { ServiceCategoriesCubit } from './ServiceCategoriesCubit';
import { ServicesCubit } from './ServicesCubit';

type Answer = Result<BaseServiceModel, Failure>;

function setUp() {
  const calls = new Deferred<[Record<string, unknown>], Answer>();
  // The cubit takes a factory for its use case, so the stub needs no entry in the DI container.
  const cubit = new ServicesCubit(() => ({ execute: calls.execute }) as unknown as GetServicesUseCase);
  return { calls, cubit };
}

/**
 * `count` is the server's total and `ids` the services on this page, so a page can promise more
 * than it holds.
 */
const pageOf = (count: number, ids: number[]) =>
  ok(
    new BaseServiceModel(
      count,
      '',
      ids.map((id) => service(id)),
    ),
  );
/**
 * Consecutive ids, for example range(21, 20) gives 21 to 40, so that pages do not repeat a
 * service.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('ServicesCubit', () => {
  it('sends the city and the category, and "الكل" drops the category', async () => {
    const { calls, cubit } = setUp();
    void cubit.load(1, { categoryId: 5 });
    // A load without a category must not inherit the 5 of the load before it.
    void cubit.load(1);
    void cubit.load();
    // The category travels as a string and the city as a number, and a filter that is not set is
    // absent rather than undefined. The requests are compared without any answer having been
    // given.
    expect(calls.calls.map((c) => c.args[0])).toEqual([
      { offset: 0, limit: 20, category: '5', city: 1 },
      { offset: 0, limit: 20, city: 1 },
      { offset: 0, limit: 20 },
    ]);
  });

  it('pages a count of 45 at offsets 20 and 40, then stops; a failure asks the same offset again', async () => {
    const { calls, cubit } = setUp();
    const first = cubit.load();
    calls.calls[0].answer(pageOf(45, range(1, 20)));
    await first;
    const second = cubit.loadMore();
    calls.calls[1].answer(pageOf(45, range(21, 20)));
    await second;
    const failed = cubit.loadMore();
    calls.calls[2].answer(err(new Failure(500)));
    await failed;
    // The failure of a further page stays out of the state, unlike that of a first page.
    expect(cubit.state.error).toBeUndefined();
    const third = cubit.loadMore();
    // The last page holds only 5 services, which brings the list to 20 + 20 + 5 = 45.
    calls.calls[3].answer(pageOf(45, range(41, 5)));
    await third;
    await cubit.loadMore();
    // The second 40 is the repeat after the failure. The fifth call, made with all 45 loaded,
    // leaves no entry.
    expect(calls.calls.map((c) => c.args[0].offset)).toEqual([0, 20, 40, 40]);
    expect(cubit.state.services).toHaveLength(45);
    expect(cubit.state.hasMore).toBe(false);
  });

  it('stops paging after a page that adds nothing, until the next first page', async () => {
    const { calls, cubit } = setUp();
    const first = cubit.load();
    calls.calls[0].answer(pageOf(45, range(1, 20)));
    await first;
    const more = cubit.loadMore();
    // The total still says 45 with 20 loaded, so the empty page alone has to end the paging;
    // otherwise the same request could repeat without end.
    calls.calls[1].answer(pageOf(45, []));
    await more;
    expect(cubit.state.hasMore).toBe(false);
    await cubit.loadMore();
    expect(calls.calls).toHaveLength(2);
    const again = cubit.load();
    calls.calls[2].answer(pageOf(45, range(1, 20)));
    await again;
    // A new first page lifts the stop, since its 20 of 45 leave more to fetch.
    expect(cubit.state.hasMore).toBe(true);
  });

  it('lets the newest load win when answers arrive out of order', async () => {
    const { calls, cubit } = setUp();
    const older = cubit.load(1, { categoryId: 2 });
    const newer = cubit.load(1, { categoryId: 3 });
    // The newer request is answered first; the older answer then arrives and must change neither
    // the services nor the category.
    calls.calls[1].answer(pageOf(1, [30]));
    await newer;
    calls.calls[0].answer(pageOf(1, [20]));
    await older;
    expect(cubit.state.services.map((s) => s.id)).toEqual([30]);
    expect(cubit.state.categoryId).toBe(3);
  });

  it('voids a running further page when a first page is asked', async () => {
    const { calls, cubit } = setUp();
    const first = cubit.load();
    calls.calls[0].answer(pageOf(45, range(1, 20)));
    await first;
    const more = cubit.loadMore();
    const reload = cubit.load(2);
    // calls[2] is the first page for city 2, asked while the further page in calls[1] is still
    // open.
    calls.calls[2].answer(pageOf(2, [90, 91]));
    await reload;
    calls.calls[1].answer(pageOf(45, range(21, 20)));
    await more;
    expect(cubit.state.services.map((s) => s.id)).toEqual([90, 91]);
    // The flag must be down although the voided request had raised it, or later paging would stay
    // blocked.
    expect(cubit.state.loadingMore).toBe(false);
    // The voided page did not move the offset of the new list.
    void cubit.loadMore();
    // Both services of a count of 2 are loaded, so the call sends no fourth request.
    expect(calls.calls).toHaveLength(3);
  });

  it('keeps the cards of a failed reload and shows the error only without any', async () => {
    const { calls, cubit } = setUp();
    const first = cubit.load();
    calls.calls[0].answer(pageOf(1, [1]));
    await first;
    const failed = cubit.load();
    // Checked while the reload is pending: the old card stays visible until an answer arrives.
    expect(cubit.state.services).toHaveLength(1);
    calls.calls[1].answer(err(new Failure(500, 'تعذّر')));
    await failed;
    // After a failed first page the state holds the card and the error together; which of them is
    // shown is left to the screen.
    expect([cubit.state.services.length, cubit.state.error, cubit.state.loading]).toEqual([1, 'تعذّر', false]);
  });

  it('emits nothing once closed', async () => {
    const { calls, cubit } = setUp();
    const first = cubit.load();
    // Closes the cubit with the request still open, so the answer below finds nobody to inform.
    await cubit.close();
    calls.calls[0].answer(pageOf(1, [1]));
    await first;
    expect(cubit.state.services).toEqual([]);
  });
});

describe('ServiceCategoriesCubit', () => {
  it('loads once, and tries again after a failure', async () => {
    // Taken from the front, one per request: first the failure, then an empty list. An empty list
    // still counts as loaded.
    const answers = [err(new Failure(0, 'لا اتصال')), ok([])];
    const getServiceCategories = vi.fn(async () => answers.shift()!);
    const cubit = new ServiceCategoriesCubit(() => ({ getServiceCategories }) as never);
    await cubit.load();
    // `loaded` stays false after the failure, which is what lets the next call through.
    expect([cubit.state.loaded, cubit.state.error]).toEqual([false, 'لا اتصال']);
    await cubit.load();
    expect([cubit.state.loaded, cubit.state.error]).toEqual([true, undefined]);
    await cubit.load();
    void settle();
    // Three loads but two requests: the last call returns early because the categories are loaded.
    expect(getServiceCategories).toHaveBeenCalledTimes(2);
  });
});
