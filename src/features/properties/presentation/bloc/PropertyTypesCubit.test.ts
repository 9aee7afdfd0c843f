/*
 * Checks how the property types cubit combines a cached list with the server's answer, and when it
 * accepts another load. `cubitWith` builds it over a repository whose cache and answer the test
 * chooses. Each emitted state is reduced to ids, loading, loaded and error, so whole sequences can
 * be compared as plain arrays.
 */
import { ok, err } from 'neverthrow';
import { ErrorType } from '@/core/services/api/ErrorType';
import { Failure } from '@/core/services/api/Failure';
import { PropertyTypeModel } from '../../data/models/PropertyTypeModel';
import type { PropertiesRepository } from '../../domain/repositories/PropertiesRepository';
import { PropertyTypesCubit } from './PropertyTypesCubit';
import type { PropertyTypesState } from './PropertyTypesState';

const type = (id: number, nameAr: string) => PropertyTypeModel.fromJson({ id, name_ar: nameAr });
const show = (s: PropertyTypesState) => [s.types.map((t) => t.id), s.loading, s.loaded, s.error];

/**
 * The answer is a function called anew for each request, so a test can change the outcome between
 * loads or hold it back.
 */
function cubitWith(
  cached: PropertyTypeModel[],
  answer: () => ReturnType<PropertiesRepository['getPropertyTypes']>,
) {
  const repo = { getPropertyTypesCached: () => cached, getPropertyTypes: vi.fn(answer) };
  const cubit = new PropertyTypesCubit(() => repo as unknown as PropertiesRepository);
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(show(s)));
  return { cubit, states, repo };
}

describe('PropertyTypesCubit', () => {
  it('loads online from nothing, then refuses a second load', async () => {
    const { cubit, states, repo } = cubitWith([], async () => ok([type(1, 'شقة')]));
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      [[], true, false, undefined],
      [[1], false, true, undefined],
    ]);
    expect(repo.getPropertyTypes).toHaveBeenCalledTimes(1);
  });

  it('shows the cache at once and keeps it when the server fails', async () => {
    const { cubit, states } = cubitWith([type(2, 'بيت')], async () =>
      err(ErrorType.noInternetConnection.toFailure()),
    );
    await cubit.load();
    // With a cached list `loaded` is true while the request still runs, and the later failure
    // leaves no error text.
    expect(states).toEqual([
      [[2], true, true, undefined],
      [[2], false, true, undefined],
    ]);
  });

  it('ends with the failure text without any list, and may load again', async () => {
    // The type arguments keep the variable wide enough to take the second failure; the closure
    // reads it at each call.
    let answer = err<PropertyTypeModel[], Failure>(ErrorType.noInternetConnection.toFailure());
    const { cubit, states } = cubitWith([], async () => answer);
    await cubit.load();
    expect(states.at(-1)).toEqual([[], false, false, 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.']);
    answer = err(new Failure(500));
    await cubit.load();
    expect(states.at(-1)).toEqual([[], false, false, 'حدث خط\u0627\u0654 غير متوقع']);
  });

  it('ignores a load while one runs', async () => {
    // Replaced by the real resolver once the repository is called, which lets the test hold the
    // first load open.
    let finish: () => void = () => {};
    const { cubit, repo } = cubitWith(
      [],
      () =>
        new Promise((resolve) => {
          finish = () => resolve(ok([]));
        }),
    );
    const first = cubit.load();
    // Returns although nothing has been answered yet. A load that was not ignored would wait here
    // for an answer that is released only below.
    await cubit.load();
    finish();
    await first;
    expect(repo.getPropertyTypes).toHaveBeenCalledTimes(1);
  });
});
