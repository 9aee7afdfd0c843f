/*
 * Runs HiveStorage over a HiveBox opened under one database name, so a case can follow a value
 * from the repository call to what a reopened box reads back. The module variable `storage` is
 * shared: it is opened anew before each case, and the teardown closes whichever box it holds
 * before deleting the database. A case that closes the box must therefore assign a newly opened
 * storage to it.
 */
import { deleteDB } from 'idb';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { HiveAdapters } from './HiveAdapters';
import { HiveBox } from './HiveBox';
import { HiveConfig } from './HiveConfig';
import { HiveStorage } from './HiveStorage';

const NAME = 'storageTestBox';
let storage: HiveStorage;

async function open(): Promise<HiveStorage> {
  return new HiveStorage(await HiveBox.open(NAME, new HiveAdapters()));
}

beforeEach(async () => {
  storage = await open();
});
afterEach(async () => {
  // IndexedDB holds back a deletion while a connection to the database is open, so the box is
  // closed first.
  await storage.box.close();
  await deleteDB(NAME);
  // The locator is one shared instance; an `AccountEntity` left registered would reach the case
  // that logs out without a session.
  DIConfig.instance.reset();
});

describe('HiveStorage', () => {
  it('saves, reads and deletes through the box, deleting a missing key quietly', async () => {
    await storage.saveData('selected_city_id', 7);
    expect(storage.getData('selected_city_id')).toBe(7);
    expect(storage.containsKey('selected_city_id')).toBe(true);
    await storage.deleteData('selected_city_id');
    // The key is already gone here, so this second deletion must resolve instead of rejecting.
    await expect(storage.deleteData('selected_city_id')).resolves.toBeUndefined();
    await storage.flush();
    await storage.box.close();
    storage = await open();
    expect(storage.containsKey('selected_city_id')).toBe(false);
  });

  it('lists the keys that hold a value, also after a reopen', async () => {
    await storage.saveData('7', 'a');
    await storage.saveData('selected_city_id', 7);
    await storage.deleteData('7');
    await storage.saveData('12', 'b');
    // `keys()` promises no order, hence the sort. '7' was saved and then deleted, so it must not
    // be listed.
    expect(storage.keys().sort()).toEqual(['12', 'selected_city_id']);
    await storage.box.close();
    storage = await open();
    expect(storage.keys().sort()).toEqual(['12', 'selected_city_id']);
  });

  it('logout clears the shared session, drops the stored account and turns the flag off', async () => {
    DIConfig.instance.registerSingleton(
      AccountEntity,
      new AccountEntity({ token: 'token-1', fullName: 'أحمد' }),
    );
    const { accountKey, secureLoginEnabledKey } = HiveConfig.instance;
    await storage.saveData(accountKey, 'stored');
    await storage.saveData(secureLoginEnabledKey, true);

    // `logout` returns nothing to await: it starts its writes and returns, so the checks right
    // after it see the values held in memory.
    storage.logout();

    // The registration itself stays; the entity is cleared in place and must equal a new one.
    expect(DIConfig.instance.get(AccountEntity)).toEqual(new AccountEntity());
    expect(storage.containsKey(accountKey)).toBe(false);
    expect(storage.getData(secureLoginEnabledKey)).toBe(false);
    // Waits for the writes `logout` left running, so that the reopened box shows what reached the
    // disk.
    await storage.flush();
    await storage.box.close();
    storage = await open();
    expect(storage.containsKey(accountKey)).toBe(false);
    expect(storage.getData(secureLoginEnabledKey)).toBe(false);
  });

  it('logout hands the session over to the session clearer when one is set', async () => {
    await storage.saveData(HiveConfig.instance.accountKey, 'stored');
    const clearer = vi.fn();
    storage.sessionClearer = clearer;

    storage.logout();

    expect(clearer).toHaveBeenCalledOnce();
    // With a clearer set, `logout` returns before its own account deletion, so the stored account
    // stays. The flag is written before that branch and is off either way.
    expect(storage.containsKey(HiveConfig.instance.accountKey)).toBe(true);
    expect(storage.getData(HiveConfig.instance.secureLoginEnabledKey)).toBe(false);
  });

  it('logout works before any session is registered', () => {
    expect(() => storage.logout()).not.toThrow();
  });

  it('tells the user once when the device refuses writes, and keeps the values for the run', async () => {
    const notify = vi.fn();
    await storage.box.close();
    // The notifier is taken only by the constructor, so the box from the setup is closed and a
    // storage with the spy takes its place.
    storage = new HiveStorage(await HiveBox.open(NAME, new HiveAdapters()), notify);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    const { onBoardingViewedKey, selectedCityIdKey } = HiveConfig.instance;
    const writes = [
      storage.saveData(onBoardingViewedKey, true),
      storage.saveData(selectedCityIdKey, 4),
      storage.deleteData('cities'),
    ];
    // The refused writes may reject, and `allSettled` waits for all three without failing the
    // case.
    await Promise.allSettled(writes);

    expect(notify).toHaveBeenCalledExactlyOnceWith('تعذّر حفظ البيانات على الجهاز');
    expect(storage.getData(onBoardingViewedKey)).toBe(true);
    expect(storage.getData(selectedCityIdKey)).toBe(4);
  });
});
