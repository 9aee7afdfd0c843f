/*
 * Exercises ManageServiceCubit against stubbed use cases. List requests are answered by hand, so a
 * test decides in which order overlapping reloads finish, while the mutations resolve at once with
 * success unless a test overrides one call. Assertions read either the latest snapshot or the
 * recorded sequence of states, because the action and edit outcomes are followed at once by a new
 * snapshot and would be missed in the current state.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseServiceModel } from '../../data/models/BaseServiceModel';
import type { ServiceModel } from '../../data/models/ServiceModel';
import { Deferred, photo, service } from '../../test/servicesTestKit';
import {
  ManageServiceActionError,
  ManageServiceCubit,
  ManageServiceEditError,
  ManageServiceEditSuccess,
  type ManageServiceSnapshot,
  type ManageServiceState,
} from './ManageServiceCubit';

type Page = Result<BaseServiceModel, Failure>;

function setUp() {
  // Requests are kept in call order: calls[n] answers the request and args(n) reads what it was
  // sent. Each successful mutation adds one more request here through the reload.
  const list = new Deferred<[Record<string, unknown>], Page>();
  const remove = vi.fn(async (): Promise<Result<void, Failure>> => ok(undefined));
  const update = vi.fn(async (): Promise<Result<ServiceModel, Failure>> => ok(service(1)));
  const addPhoto = vi.fn(async (): Promise<Result<unknown, Failure>> => ok({}));
  const cubit = new ManageServiceCubit({
    // The cast to never lets a bare object with execute stand in for the whole use case.
    getServices: () => ({ execute: list.execute }) as never,
    deleteService: () => ({ execute: remove }) as never,
    updateService: () => ({ execute: update }) as never,
    addPortfolioItem: () => ({ execute: addPhoto }) as never,
    // Shares the mock of deleteService, so a test that counts calls of remove would see both kinds
    // of delete.
    deletePortfolioItem: () => ({ execute: remove }) as never,
  });
  const states: ManageServiceState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The cast holds only while the last emission is a snapshot, which is the case after load,
  // selectService and every finished action.
  const snap = () => cubit.state as ManageServiceSnapshot;
  return { list, remove, update, addPhoto, cubit, states, snap };
}

/**
 * The count equals the number of services passed in, and the cubit reads only the results.
 */
const pageOf = (...services: ServiceModel[]) => ok(new BaseServiceModel(services.length, '', services));
const ids = (s: ManageServiceSnapshot) => s.services.map((x) => x.id);

describe('ManageServiceCubit', () => {
  it("lists only the user's own pages of the first 100", async () => {
    const { list, cubit, snap } = setUp();
    const load = cubit.load(3);
    expect(list.args(0)).toEqual([{ offset: 0, limit: 100, user_id: 3 }]);
    // Service 2 belongs to user 4, so the cubit has to drop it even though the answer contains it.
    list.calls[0].answer(pageOf(service(1), service(2, { user: 4 }), service(3)));
    await load;
    expect(ids(snap())).toEqual([1, 3]);
  });

  it('asks for a sign-in without a user', async () => {
    const { list, cubit, snap } = setUp();
    await cubit.load(undefined);
    // Zero recorded calls show that the sign-in error is raised before any request goes out.
    expect([snap().error, list.calls.length]).toEqual(['يجب تسجيل الدخول أولاً', 0]);
  });

  it('lets the newest reload win, so an older answer cannot bring back a deleted page', async () => {
    const { list, cubit, snap } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1), service(2)));
    await first;
    const older = cubit.load(3);
    const deleting = cubit.deleteService(2);
    // These turns of the microtask queue let the resolved delete continue into its reload, which
    // becomes calls[2]. Awaiting the delete here would hang, as it waits for that reload's answer.
    await Promise.resolve();
    await Promise.resolve();
    list.calls[2].answer(pageOf(service(1)));
    await deleting;
    // The older reload answers last and still contains service 2; its run number is outdated, so
    // the list stays at [1].
    list.calls[1].answer(pageOf(service(1), service(2)));
    await older;
    expect(ids(snap())).toEqual([1]);
  });

  it("drops the first user's pages at once when another user loads", async () => {
    const { list, cubit, snap } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1)));
    await first;
    cubit.selectService(1);
    const other = cubit.load(1);
    // Checked before the second request is answered: the clearing happens synchronously inside
    // load, not when the new pages arrive.
    expect([ids(snap()), snap().selected, snap().showList]).toEqual([[], undefined, true]);
    list.calls[1].answer(pageOf(service(9, { user: 1 })));
    await other;
    expect(ids(snap())).toEqual([9]);
    // Without a user load has no await on its path, so the list is already empty on the next line.
    void cubit.load(undefined);
    expect(ids(snap())).toEqual([]);
  });

  it('keeps the detail view on its service across a reload and leaves it when the service is gone', async () => {
    const { list, cubit, snap } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1), service(2)));
    await first;
    cubit.selectService(2);
    const again = cubit.load(3);
    // The new title proves that the selection is looked up by id in the fresh list rather than
    // held as an old object.
    list.calls[1].answer(pageOf(service(1), service(2, { title: 'جديد' })));
    await again;
    expect([snap().showList, snap().selected?.title]).toEqual([false, 'جديد']);
    const gone = cubit.load(3);
    list.calls[2].answer(pageOf(service(1)));
    await gone;
    expect([snap().showList, snap().selected]).toEqual([true, undefined]);
  });

  it('reports a refused delete with the server text and keeps the list', async () => {
    const { list, remove, cubit, states, snap } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1)));
    await first;
    // Applies to the next call only; later calls succeed again.
    remove.mockResolvedValueOnce(err(new Failure(403, 'لا يمكن حذف الخدمة الآن.')));
    await cubit.deleteService(1);
    expect(states.filter((s) => s instanceof ManageServiceActionError)).toEqual([
      new ManageServiceActionError('لا يمكن حذف الخدمة الآن.'),
    ]);
    // A single list request means that a refused delete triggers no reload.
    expect([ids(snap()), list.calls.length]).toEqual([[1], 1]);
  });

  it('saves an edit: saving, success, then a reload; a failure reports the message', async () => {
    const { list, update, cubit, states } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1)));
    await first;
    const saving = cubit.updateService(1, { title: 'عنوان' });
    expect((cubit.state as ManageServiceSnapshot).saving).toBe(true);
    // Waits for the reload to be requested, which happens only after the update has resolved and
    // the success state was emitted.
    await vi.waitFor(() => expect(list.calls).toHaveLength(2));
    expect(update).toHaveBeenCalledWith({ title: 'عنوان', id: 1 });
    expect(states.some((s) => s instanceof ManageServiceEditSuccess)).toBe(true);
    list.calls[1].answer(pageOf(service(1, { title: 'عنوان' })));
    await saving;
    update.mockResolvedValueOnce(err(new Failure(400, 'رقم الهاتف غير صالح.')));
    await cubit.updateService(1, { contactPhone: '+1' });
    // The error is the last state but one, because a snapshot follows it.
    expect(states.at(-2)).toEqual(new ManageServiceEditError('رقم الهاتف غير صالح.'));
    expect((cubit.state as ManageServiceSnapshot).saving).toBe(false);
  });

  it('adds a photo to the selected service only', async () => {
    const { list, addPhoto, cubit } = setUp();
    const first = cubit.load(3);
    list.calls[0].answer(pageOf(service(1)));
    await first;
    await cubit.addPortfolioItem(photo());
    expect(addPhoto).not.toHaveBeenCalled();
    cubit.selectService(1);
    // Not awaited, since the reload after it is never answered here; addPhoto is called before the
    // first await, so the check below can run at once.
    void cubit.addPortfolioItem(photo());
    expect(addPhoto).toHaveBeenCalledWith({ imagePath: expect.anything(), serviceId: 1 });
  });
});
