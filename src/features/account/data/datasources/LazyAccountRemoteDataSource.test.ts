/*
 * Covers what happens when the account code, loaded on demand, cannot be fetched. A loader that
 * fails until told otherwise is passed to the lazy data source and the lazy repository, while the
 * container supplies the rest. Reading the stored session has to work without that code, and a
 * logout has to end the session even though the load fails.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { lazyAccountRepository } from '../repositories/lazyAccountRepository';
import {
  type AccountBed,
  openBox,
  setUpAccountFeature,
  storeAccount,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { AccountLocalDataSource } from './AccountLocalDataSource';
import { AccountRemoteDataSource } from './AccountRemoteDataSource';
import { LazyAccountRemoteDataSource } from './LazyAccountRemoteDataSource';

/** A code load that fails until `fixed` is set, then loads the real module. */
function flakyLoad<T>(real: () => Promise<T>) {
  // The caller keeps this object, so it can let the load succeed midway through a test and count
  // the attempts, failed ones included.
  const state = { fixed: false, calls: 0 };
  const load = async () => {
    state.calls += 1;
    if (!state.fixed) throw new TypeError('Failed to fetch dynamically imported module');
    return real();
  };
  return { state, load };
}

let bed: AccountBed;
const sl = DIConfig.instance;
const ahmed = { id: 4, fullName: 'أحمد علي', email: 'ahmed@dorvela.test' };

function lazyRemote(load: ConstructorParameters<typeof LazyAccountRemoteDataSource>[3]) {
  return new LazyAccountRemoteDataSource(
    () => ({
      api: sl.get(ApiConsumer),
      local: sl.get(AccountLocalDataSource),
      // These read `bed` when called, so they follow the bed that beforeEach builds for the
      // current test.
      account: () => bed.account,
      googleSignIn: () => bed.google,
      pushTokens: () => bed.push,
    }),
    () => sl.get(AccountLocalDataSource),
    () => bed.account,
    load,
  );
}

/**
 * Looks at the disk through a newly opened box after pending writes are flushed. It closes the
 * bed's own box, so it has to be the last step of a test.
 */
async function storedAccountKept(): Promise<boolean> {
  await bed.storage.flush();
  await bed.box.close();
  const reopened = await openBox();
  const kept = reopened.containsKey(HiveConfig.instance.accountKey);
  await reopened.close();
  return kept;
}

beforeEach(async () => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Stored before the feature is set up, so that its box opens with the record already in it.
  await storeAccount({ ...ahmed, token: tokenFor('ahmed@dorvela.test') });
  bed = await setUpAccountFeature();
});
afterEach(() => tearDownAccountFeature(bed));

describe('LazyAccountRemoteDataSource', () => {
  it('reads the stored session without loading the calls', async () => {
    const { state, load } = flakyLoad(() => import('./AccountRemoteDataSourceImpl'));
    await expect(lazyRemote(load).loadPersistedSession()).resolves.toBe(true);
    expect(bed.account).toMatchObject({ id: 4, fullName: 'أحمد علي' });
    // The local data source alone answers loadPersistedSession, so the loader is never touched.
    expect(state.calls).toBe(0);
  });

  it('fails a call whose code cannot load, never the ones that never fail, and loads on the next call', async () => {
    const { state, load } = flakyLoad(() => import('./AccountRemoteDataSourceImpl'));
    const remote = lazyRemote(load);
    await remote.loadPersistedSession();
    await expect(remote.getProfile()).rejects.toThrow(/dynamically imported/);
    await expect(remote.registerDeviceInfo()).resolves.toBeUndefined();
    await expect(remote.unregisterDeviceInfo()).resolves.toBeUndefined();

    state.fixed = true;
    await expect(remote.getProfile()).resolves.toMatchObject({ fullName: expect.any(String) });
    await remote.getProfile();
    // Three calls fail to load (getProfile, registerDeviceInfo, unregisterDeviceInfo) and the next
    // getProfile loads, which makes 4. The last getProfile reuses the loaded code, so a success is
    // kept while a failure is not.
    expect(state.calls).toBe(4);
  });

  it('still ends the stored session on a logout whose code cannot load', async () => {
    const remote = lazyRemote(flakyLoad(() => import('./AccountRemoteDataSourceImpl')).load);
    await remote.loadPersistedSession();
    // The caller still sees the load error, yet the session and the stored record are gone.
    await expect(remote.logout()).rejects.toThrow(/dynamically imported/);
    expect(bed.account.isAuthenticated).toBe(false);
    expect(await storedAccountKept()).toBe(false);
  });
});

describe('lazyAccountRepository', () => {
  // Nothing sets `fixed` on this loader, so the repository's code fails to load on every attempt.
  const lazyAccount = () =>
    lazyAccountRepository(
      () => sl.get(AccountRemoteDataSource),
      () => sl.get(AccountLocalDataSource),
      () => bed.account,
      () => sl.get(ConnectionStatus),
      flakyLoad(() => import('../repositories/AccountRepositoryImpl')).load,
    );

  it('gives a failure, not a throw, when its code cannot load', async () => {
    const result = await lazyAccount().getProfile();
    expect(result.isErr()).toBe(true);
  });

  it('still ends the stored session on a logout whose code cannot load', async () => {
    // Signs in from the stored record first; otherwise the signed-out check after logout would
    // hold without logout doing anything.
    await sl.get(AccountRemoteDataSource).loadPersistedSession();
    expect(bed.account.isAuthenticated).toBe(true);
    // Unlike the data source, the repository reports the failed load as an error result while
    // still clearing the session.
    expect((await lazyAccount().logout()).isErr()).toBe(true);
    expect(bed.account.isAuthenticated).toBe(false);
    expect(await storedAccountKept()).toBe(false);
  });
});
