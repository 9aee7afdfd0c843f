/*
 * Drives the saved-search cubit through loads and deletes whose answers arrive in an order the
 * test picks. In the first suite `Controlled` objects replace both use cases in `DIConfig`, so a
 * call stays open until the test answers it through `calls`. `loaded` builds the cubit, answers
 * its first load and starts the `states` record that `rows` and `outcomes` read. The second suite
 * runs the real use cases against the development backend, with a switch that makes it refuse the
 * delete.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { setPropertySwitch } from '@dev/backend/data/properties';
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { CountryService } from '@/core/services/country/CountryService';
import { registerPlacesTestServices, yemen } from '@/features/cities/test/placesTestKit';
import { SavedSearchEntity } from '../../domain/entities/SavedSearchEntity';
import { DeleteSavedSearchUseCase } from '../../domain/usecases/DeleteSavedSearchUseCase';
import { GetSavedSearchesUseCase } from '../../domain/usecases/GetSavedSearchesUseCase';
import { initPropertiesFeature } from '../../initPropertiesFeature';
import { SavedSearchCubit } from './SavedSearchCubit';
import {
  SavedSearchActionFailure,
  SavedSearchActionSuccess,
  type SavedSearchState,
  SavedSearchSnapshot,
} from './SavedSearchState';

/** Calls that wait until the test answers them. */
class Controlled<T> {
  /**
   * Kept in call order, so the index names the request: for loads, 0 is the one made by `start()`
   * and 1 the first one after it.
   */
  calls: { args: unknown[]; answer: (r: Result<T, Failure>) => void }[] = [];
  /**
   * The resolver is stored instead of called, so the cubit stays suspended at its `await` until
   * the test supplies a result.
   */
  execute = (...args: unknown[]) =>
    new Promise<Result<T, Failure>>((answer) => {
      this.calls.push({ args, answer });
    });
}

const search = (id: number) => new SavedSearchEntity(id, `بحث ${id}`, {}, true);
const list = (...ids: number[]) => ids.map(search);
/**
 * A zero timer fires after the queued promise callbacks, so the cubit has finished reacting to an
 * answer before the assertions run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let loads: Controlled<SavedSearchEntity[]>;
let deletes: Controlled<void>;
let cubit: SavedSearchCubit;
let states: SavedSearchState[];

/** The rows of the last snapshot (an outcome does not change them). */
function rows(): number[] {
  // The current state may be an outcome, so the search falls back through the recorded states from
  // newest to oldest. The inner copy keeps `reverse` from reordering `states` itself.
  const last = [cubit.state, ...[...states].reverse()].find((s) => s instanceof SavedSearchSnapshot);
  return (last as SavedSearchSnapshot).items.map((s) => s.id);
}
const outcomes = () => states.filter((s) => !(s instanceof SavedSearchSnapshot));

async function loaded(ids: number[]) {
  cubit = new SavedSearchCubit();
  // `start()` reaches the use case before its first `await`, which is why `loads.calls[0]` already
  // exists a few lines below.
  cubit.start();
  states = [];
  cubit.subscribe((s) => states.push(s));
  loads.calls[0].answer(ok(list(...ids)));
  await settle();
}

describe('SavedSearchCubit', () => {
  beforeEach(() => {
    // The container is shared by the whole process, so registrations left by an earlier test are
    // dropped before these two go in.
    DIConfig.instance.reset();
    loads = new Controlled();
    deletes = new Controlled();
    DIConfig.instance.registerSingleton(GetSavedSearchesUseCase, loads as unknown as GetSavedSearchesUseCase);
    DIConfig.instance.registerSingleton(
      DeleteSavedSearchUseCase,
      deletes as unknown as DeleteSavedSearchUseCase,
    );
  });

  afterEach(() => DIConfig.instance.reset());

  it('loads at once; a failed reload keeps the rows and the failure', async () => {
    await loaded([1, 2]);
    expect(cubit.state).toEqual(new SavedSearchSnapshot(list(1, 2), false, undefined));
    void cubit.load();
    expect(cubit.state).toEqual(new SavedSearchSnapshot(list(1, 2), true, undefined));
    const failure = new Failure(500, 'خطأ في الخادم.');
    loads.calls[1].answer(err(failure));
    await settle();
    expect(cubit.state).toEqual(new SavedSearchSnapshot(list(1, 2), false, failure));
  });

  it('keeps the newest of two overlapping loads', async () => {
    await loaded([1]);
    void cubit.load();
    void cubit.load();
    // The answers come in reverse: the later request first, then the earlier one, whose generation
    // is outdated by then and whose rows must be ignored.
    loads.calls[2].answer(ok(list(3)));
    loads.calls[1].answer(ok(list(2)));
    await settle();
    expect(rows()).toEqual([3]);
  });

  it('removes the row at once and tells each successful delete', async () => {
    await loaded([1, 2, 3]);
    void cubit.delete(2);
    void cubit.delete(3);
    expect(rows()).toEqual([1]);
    deletes.calls[0].answer(ok(undefined));
    deletes.calls[1].answer(ok(undefined));
    await settle();
    expect(rows()).toEqual([1]);
    expect(outcomes()).toEqual([new SavedSearchActionSuccess(2), new SavedSearchActionSuccess(3)]);
  });

  it('puts back only the failed row, in place, while a row deleted meanwhile stays gone', async () => {
    await loaded([1, 2, 3, 4]);
    void cubit.delete(2);
    void cubit.delete(3);
    expect(rows()).toEqual([1, 4]);
    deletes.calls[1].answer(ok(undefined));
    await settle();
    const refused = new Failure(400, 'تعذّر حذف البحث المحفوظ حالياً.');
    // Row 2 left with `[1]` before it. The list is now `[1, 4]`, so it returns at index 1, right
    // after row 1, giving `[1, 2, 4]`.
    deletes.calls[0].answer(err(refused));
    await settle();
    expect(rows()).toEqual([1, 2, 4]);
    expect(outcomes()).toEqual([new SavedSearchActionSuccess(3), new SavedSearchActionFailure(2, refused)]);
  });

  it('drops deleted rows from a list answer sent before the delete, and restores a failed one there', async () => {
    await loaded([1, 2, 3]);
    void cubit.load();
    void cubit.delete(1);
    void cubit.delete(3);
    deletes.calls[0].answer(ok(undefined));
    await settle();
    // The server's list, read before either delete reached it.
    loads.calls[1].answer(ok(list(5, 1, 2, 3)));
    await settle();
    // Row 1 is deleted and row 3 still pending, so both are filtered out of `[5, 1, 2, 3]`. The
    // load also renews row 3's predecessors to `[5, 1, 2]`.
    expect(rows()).toEqual([5, 2]);
    deletes.calls[1].answer(err(new Failure(0)));
    await settle();
    // The nearest predecessor of row 3 still listed is 2, at index 1, so the row goes back at
    // index 2, after the newly arrived 5 as well.
    expect(rows()).toEqual([5, 2, 3]);
  });

  it("forgets one user's searches on a session reset and loads the next", async () => {
    await loaded([1, 2]);
    cubit.resetSession();
    expect(rows()).toEqual([]);
    // The reset starts its own load synchronously, so the new user's request is already call 1.
    loads.calls[1].answer(ok(list(9)));
    await settle();
    expect(rows()).toEqual([9]);
  });

  it('emits nothing once closed', async () => {
    await loaded([1]);
    void cubit.load();
    await cubit.close();
    // Counted after the close, so the loading snapshot emitted by `load()` does not blur the
    // check.
    const before = states.length;
    loads.calls[1].answer(ok(list(2)));
    await settle();
    expect(states).toHaveLength(before);
  });
});

describe('SavedSearchCubit on the stand-in', () => {
  afterEach(() => DIConfig.instance.reset());

  it("restores a row the server refuses to delete, with the server's message", async () => {
    DIConfig.instance.reset();
    const { account } = registerPlacesTestServices();
    initPropertiesFeature();
    CountryService.instance.country = yemen();
    account.token = tokenFor('ahmed@dorvela.test');
    setPropertySwitch('failSavedSearchDelete', true);
    cubit = new SavedSearchCubit();
    cubit.start();
    states = [];
    // A second load beside the one from `start()`; it is the newest, so awaiting it is enough to
    // have the final rows.
    await cubit.load();
    const before = rows();
    // At least two rows are needed, because the test deletes the second and checks that it returns
    // to its own position.
    expect(before.length).toBeGreaterThan(1);
    cubit.subscribe((s) => states.push(s));
    await cubit.delete(before[1]);
    expect(rows()).toEqual(before);
    // The failure is emitted after the snapshot with the restored row, so it is the last state.
    const outcome = states.at(-1) as SavedSearchActionFailure;
    expect(outcome).toBeInstanceOf(SavedSearchActionFailure);
    expect(outcome.failure.message).toBe('تعذّر حذف البحث المحفوظ حالياً.');
  });
});
