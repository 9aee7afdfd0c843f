/*
 * Exercises CityCubit's loading, choosing, storing and copying to the account, with fake services
 * passed in through its deps instead of the container. Streams from citiesOnce serve tests where
 * the whole sequence is known up front, while ControlledCities lets a test push results one at a
 * time and look at the state in between. The chosen id is read from and written to a MemoryStorage
 * that is new for each test, under the key selected_city_id.
 */
import { err, ok } from 'neverthrow';
import { ErrorType } from '@/core/services/api/ErrorType';
import { AccountEntity } from '@/core/entities/AccountEntity';
import type { UpdateProfileUseCase } from '@/features/account/domain/usecases/UpdateProfileUseCase';
import { CityModel } from '../../data/models/CityModel';
import { city, citiesOnce, ControlledCities, MemoryStorage } from '../../test/placesTestKit';
import { CityCubit } from './CityCubit';
import { CityState } from './CityState';

const sanaa = city(1, 'صنعاء');
const aden = city(2, 'عدن');
const taiz = city(3, 'تعز');

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
});

/**
 * Without extra there is neither an account nor a profile update, so a pick stays on the device.
 * Both are given as functions returning undefined, because leaving them out would make the cubit
 * ask the container.
 */
function cubitWith(
  getCities = citiesOnce([sanaa, aden]),
  extra: { account?: AccountEntity; updateProfile?: UpdateProfileUseCase } = {},
): CityCubit {
  return new CityCubit({
    getCities: () => getCities,
    storage: () => storage,
    account: () => extra.account,
    updateProfile: () => extra.updateProfile,
  });
}

describe('CityCubit.init', () => {
  it('on a first start loads the list, chooses nothing and asks for the compulsory picker', async () => {
    const cubit = cubitWith();
    const states: CityState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.init();
    // The first state comes from the start of init and the second from applying the list. Nothing
    // is chosen, since no id is stored and autoSelectFirst is off.
    expect(states).toEqual([new CityState(undefined, true), new CityState(undefined, false)]);
    expect(cubit.cities).toEqual([sanaa, aden]);
    expect(cubit.shouldAutoPromptCity).toBe(true);
  });

  // The list holds ids 1 and 2. A stored 9 is not among them, so the current city is kept only if
  // its own id is 9; city 8 is dropped.
  it.each([
    ['the stored city of the list', 2, undefined, 2],
    ['nothing when the stored id is not in the list', 9, undefined, undefined],
    ['the current city when the list lacks it but it is the stored one', 9, city(9, 'ذمار'), 9],
    ['nothing when the current city is not the stored one', 9, city(8, 'سيئون'), undefined],
  ])('chooses %s', async (_, storedId, current, expected) => {
    storage.values.set('selected_city_id', storedId);
    const cubit = cubitWith();
    if (current) cubit.selectCity(current);
    // selectCity has just stored the current city's own id, so the wanted id is put back. In the
    // last case this turns 8 into 9 again, which makes choice and storage differ.
    storage.values.set('selected_city_id', storedId);
    await cubit.init();
    expect(cubit.state.selectedCity?.id).toBe(expected);
    expect(cubit.state.loading).toBe(false);
  });

  it('moves the choice from the cached city to the same city of the fresh list', async () => {
    storage.values.set('selected_city_id', 1);
    const freshSanaa = city(1, 'صنعاء', { propertiesCount: 412 });
    const cubit = cubitWith(citiesOnce([sanaa], [freshSanaa, aden]));
    const chosen: unknown[] = [];
    cubit.subscribe((s) => chosen.push(s.selectedCity));
    await cubit.init();
    // One entry per emitted state: the start of loading, the cached list, the fresh list. Each
    // list is searched anew for the stored id 1, so the selected object, with its count of 412, is
    // the newest one.
    expect(chosen).toEqual([undefined, sanaa, freshSanaa]);
    expect(cubit.state.selectedCity).toBe(freshSanaa);
  });

  // The first city is the first in list order, not the lowest id: taiz with id 3 comes before aden
  // with id 2. For an empty list nothing is written, so the key stays absent.
  it.each([
    ['chooses and stores the first city', [taiz, aden], 3],
    ['chooses nothing for an empty list', [], undefined],
  ])('with autoSelectFirst and no stored id %s', async (_, list, expected) => {
    const cubit = cubitWith(citiesOnce(list));
    await cubit.init({ autoSelectFirst: true });
    expect(cubit.state.selectedCity?.id).toBe(expected);
    expect(storage.values.get('selected_city_id')).toBe(expected);
  });

  it('keeps list and choice on a failure, ends the loading and holds the message', async () => {
    storage.values.set('selected_city_id', 1);
    const offline = ErrorType.noInternetConnection.toFailure();
    // The list arrives first and selects sanaa; the failure after it changes only the loading flag
    // and the message.
    const cubit = cubitWith(citiesOnce([sanaa, aden], err(offline)));
    await cubit.init();
    expect(cubit.state).toEqual(new CityState(sanaa, false, offline.message));
    expect(cubit.cities).toEqual([sanaa, aden]);
  });

  describe('a failed load with no cities held', () => {
    const serverError = () => err(ErrorType.internalServerError.toFailure());

    it('on a first start asks for the compulsory picker with the message; a retry loads again', async () => {
      const stream = new ControlledCities();
      const cubit = cubitWith(stream.useCase);
      const first = cubit.init();
      stream.push(serverError());
      stream.end();
      await first;
      expect(cubit.state).toEqual(new CityState(undefined, false, serverError().error.message));
      expect(cubit.shouldAutoPromptCity).toBe(true);

      const again = cubit.retry();
      // Checked without awaiting: init emits the loading state before its first await, and that
      // state also clears the old message. While loading is on, the picker is not asked for.
      expect(cubit.state).toEqual(new CityState(undefined, true));
      expect(cubit.shouldAutoPromptCity).toBe(false);
      stream.push([sanaa, aden]);
      stream.end();
      await again;
      // The retry repeats the first call's options, here without autoSelectFirst, so a list
      // arrives but no city is chosen.
      expect(cubit.state).toEqual(new CityState(undefined, false));
      expect(cubit.cities).toEqual([sanaa, aden]);
      expect(stream.streams).toBe(2);
    });

    it('does not push the compulsory picker on a device that has chosen a city before', async () => {
      // The stored id alone holds the prompt back. No list arrives, so the id is never matched to
      // a city and the selection stays empty.
      storage.values.set('selected_city_id', 1);
      const cubit = cubitWith(citiesOnce(serverError()));
      await cubit.init();
      expect(cubit.state.error).toBe(serverError().error.message);
      expect(cubit.shouldAutoPromptCity).toBe(false);
    });

    it('is asked for again when a picker opens, but not while a load runs or a list is held', async () => {
      const stream = new ControlledCities();
      const cubit = cubitWith(stream.useCase);
      const first = cubit.init({ autoSelectFirst: true });
      // The first load is still running, so this call must not open a second stream.
      cubit.reloadIfEmpty();
      expect(stream.streams).toBe(1);
      stream.push(serverError());
      stream.end();
      await first;

      cubit.reloadIfEmpty();
      expect(stream.streams).toBe(2);
      // The retry repeats the options of the failed load.
      stream.push([taiz, aden]);
      stream.end();
      // reloadIfEmpty hands back no promise, so the test watches the loading flag. The flag was
      // already set when the call returned, so the wait cannot end too early.
      await vi.waitFor(() => expect(cubit.state.loading).toBe(false));
      expect(cubit.state.selectedCity).toBe(taiz);
      cubit.reloadIfEmpty();
      expect(stream.streams).toBe(2);
    });
  });

  // Both lists leave the selection empty and loading off, so the states they produce hold the same
  // values. The listener reads cubit.cities while being called and sees 1 and then 2 cities, as
  // the list is replaced before listeners run.
  it('tells the city listeners about a new list even when the state stays the same', async () => {
    const cubit = cubitWith(citiesOnce([sanaa], [sanaa, aden]));
    const lists: number[] = [];
    cubit.subscribeCities(() => lists.push(cubit.cities.length));
    await cubit.init();
    expect(lists).toEqual([1, 2]);
  });

  it('stops an earlier run that is still reading when a new one starts', async () => {
    const first = new ControlledCities();
    const second = new ControlledCities();
    // The getCities function reads this variable at each init, so reassigning it decides which
    // stream the next run gets.
    let current = first;
    const cubit = new CityCubit({ getCities: () => current.useCase, storage: () => storage });
    const oldRun = cubit.init();
    first.push([sanaa, aden]);
    // Once the first list is in, the old run is waiting for its second item, which is the point
    // where it has to be overtaken.
    await vi.waitFor(() => expect(cubit.cities).toHaveLength(2));

    current = second;
    const newRun = cubit.init({ autoSelectFirst: true });
    second.push([city(101, 'الرياض')]);
    second.end();
    await newRun;
    first.push([taiz]); // the old country's late fresh list
    // The old run notices that it is outdated only when an item reaches it. It then returns
    // without applying taiz, and leaving the for await loop calls the iterator's return, which the
    // last check counts.
    await oldRun;
    expect(cubit.cities.map((c) => c.id)).toEqual([101]);
    expect(cubit.state.selectedCity?.id).toBe(101);
    expect(first.returned).toBe(1);
  });

  it('stops listening once closed', async () => {
    const stream = new ControlledCities();
    const cubit = new CityCubit({ getCities: () => stream.useCase, storage: () => storage });
    const running = cubit.init();
    stream.push([sanaa]);
    await vi.waitFor(() => expect(cubit.cities).toHaveLength(1));
    await cubit.close();
    // The run compares isClosed after receiving an item, so this push is what wakes it; the list
    // is dropped and the stream is given back.
    stream.push([sanaa, aden]);
    await running;
    expect(cubit.cities).toHaveLength(1);
    expect(stream.returned).toBe(1);
  });
});

describe('CityCubit.selectCity', () => {
  it('stores the chosen city, and clearing deletes the key and asks for the picker again', async () => {
    const cubit = cubitWith();
    await cubit.init();
    cubit.selectCity(aden);
    expect(cubit.state.selectedCity).toBe(aden);
    expect(storage.values.get('selected_city_id')).toBe(2);
    expect(cubit.shouldAutoPromptCity).toBe(false);

    // Clearing deletes the key instead of storing an empty value, because containsKey decides
    // elsewhere whether the device has a choice. The list is still held, so the prompt is due at
    // once.
    cubit.selectCity(undefined);
    expect(cubit.state.selectedCity).toBeUndefined();
    expect(storage.containsKey('selected_city_id')).toBe(false);
    expect(cubit.shouldAutoPromptCity).toBe(true);
  });

  describe('copy to the account', () => {
    // One entry per request, in sending order. A request stays pending until the test calls its
    // entry, with true for a failure and false for a success.
    let answers: ((failed: boolean) => void)[];
    let update: UpdateProfileUseCase & { execute: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      answers = [];
      update = {
        execute: vi.fn(
          () =>
            new Promise((resolve) => {
              answers.push((failed) => resolve(failed ? err(ErrorType.badRequest.toFailure()) : ok({})));
            }),
        ),
      } as unknown as typeof update;
    });

    // selectCity does not return the promise of the account copy, so the tests wait one timer
    // turn. After an answer, this gives the cubit time to forget a failed id before the next pick.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('sends the first city of a signed-in user without a city once, and again after a failure', async () => {
      const account = new AccountEntity({ token: 'tok' });
      const cubit = cubitWith(undefined, { account, updateProfile: update });
      const chosen = city(5, 'إب');
      cubit.selectCity(chosen);
      // The first pick recorded 5 as the last id sent before awaiting the answer, so this one is
      // skipped.
      cubit.selectCity(chosen); // while the first request runs
      await settle();
      expect(update.execute).toHaveBeenCalledTimes(1);
      expect(update.execute).toHaveBeenCalledWith({ city: 5 });

      // A failure clears the recorded id, which lets the same city be sent again.
      answers[0](true);
      await settle();
      cubit.selectCity(chosen);
      await settle();
      expect(update.execute).toHaveBeenCalledTimes(2);
    });

    // Only an equal id is held back: 6 differs from the recorded 5, so it goes out while the
    // request for 5 is still unanswered.
    it('sends another city picked while the first request runs', async () => {
      const cubit = cubitWith(undefined, {
        account: new AccountEntity({ token: 'tok' }),
        updateProfile: update,
      });
      cubit.selectCity(city(5, 'إب'));
      cubit.selectCity(city(6, 'المكلا'));
      await settle();
      expect(update.execute.mock.calls).toEqual([[{ city: 5 }], [{ city: 6 }]]);
    });

    // Each row stops at the cubit's check of the account, which needs a token and no city yet. The
    // selection itself does not depend on it.
    it.each([
      ['a signed-out user', new AccountEntity()],
      ['an account that has a city', new AccountEntity({ token: 'tok', city: 1 })],
      ['no session at all', undefined],
    ])('sends nothing for %s', async (_, account) => {
      const cubit = cubitWith(undefined, { account, updateProfile: update });
      cubit.selectCity(city(5, 'إب'));
      await settle();
      expect(update.execute).not.toHaveBeenCalled();
    });

    // The state is emitted before the copy is tried, so a missing profile update costs only the
    // copy.
    it('still selects when the profile update is not available', async () => {
      const cubit = cubitWith(undefined, { account: new AccountEntity({ token: 'tok' }) });
      expect(() => cubit.selectCity(city(5, 'إب'))).not.toThrow();
      expect(cubit.state.selectedCity?.id).toBe(5);
    });
  });
});

describe('CityCubit.adoptUserCityIfUnset', () => {
  it("takes the list's city when it has it", async () => {
    const cubit = cubitWith();
    await cubit.init();
    // The id alone decides the match: the list's own object is taken and the different name passed
    // here is ignored.
    cubit.adoptUserCityIfUnset(2, 'اسم آخر');
    expect(cubit.state.selectedCity).toBe(aden);
    expect(storage.values.get('selected_city_id')).toBe(2);
  });

  it.each([
    ['the given name', 'ذمار', 'ذمار'],
    ['the empty text without a name', undefined, ''],
  ])('builds a bare city with %s when the list lacks it', (_, name, expected) => {
    // No init has run, so the held list is empty and id 7 cannot be found in it.
    const cubit = cubitWith();
    cubit.adoptUserCityIfUnset(7, name);
    expect(cubit.state.selectedCity).toEqual(new CityModel({ id: 7, nameAr: expected }));
    expect(cubit.state.selectedCity?.latitude).toBeUndefined();
    expect(storage.values.get('selected_city_id')).toBe(7);
  });

  // In the first row the stored 3 wins over the account's 1; in the second there is no id to
  // adopt.
  it.each([
    ['a choice is stored on the device', 3, 1],
    ['the account has no city', undefined, undefined],
  ])('changes nothing when %s', (_, stored, cityId) => {
    if (stored !== undefined) storage.values.set('selected_city_id', stored);
    const cubit = cubitWith();
    cubit.adoptUserCityIfUnset(cityId, 'صنعاء');
    expect(cubit.state.selectedCity).toBeUndefined();
    // The stored choice was set directly in values, which does not show up in saved, so an entry
    // here would mean the cubit had written.
    expect(storage.saved).toEqual([]);
  });

  // The account has a token and no city, so selectCity would send the id here. An adopted city
  // came from the account and needs no copy back.
  it('never copies the adopted city to the account', async () => {
    const update = { execute: vi.fn() } as unknown as UpdateProfileUseCase;
    const cubit = cubitWith(undefined, {
      account: new AccountEntity({ token: 'tok' }),
      updateProfile: update,
    });
    cubit.adoptUserCityIfUnset(7, 'ذمار');
    await new Promise((r) => setTimeout(r, 0));
    expect(update.execute).not.toHaveBeenCalled();
  });
});
