/*
 * Runs the local account store against a real encrypted box, restarting it between steps to see
 * what a later start finds. A typical test writes a record, calls reopen to get a new box and an
 * empty session, then calls loadAccount and checks both the session and the box. The current box
 * and session live in the shared `bed`, which reopen replaces, so an `account` or `storage` taken
 * before a reopen belongs to the previous start. Box writes run in the background, so
 * storage.flush has to come before anything that looks at the disk or restarts.
 */
import { openDB } from 'idb';
import { accountCalls } from '@dev/backend/data/accounts';
import { DIConfig } from '@/config/DIConfig';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { UserRole } from '@/core/entities/UserRole';
import { AuthBloc } from '../../presentation/bloc/AuthBloc';
import { AuthUnauthenticatedState } from '../../presentation/bloc/AuthState';
import {
  type AccountBed,
  BOX,
  KEY_B,
  loseInstallKey,
  openBox,
  setUpAccountFeature,
  storeAccount,
  storeAccountUnderBuildKey,
  storedAccountOpensUnderBuildKey,
  tamperStoredAccount,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { KeyStore } from '@/platform/keystore/KeyStore';
import { WebKeyStore } from '@/platform/keystore/WebKeyStore';
import type { AccountModel } from '../models/AccountModel';
import { AccountLocalDataSource } from './AccountLocalDataSource';

const key = HiveConfig.instance.accountKey;
let bed: AccountBed | undefined;

beforeEach(() => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  await tearDownAccountFeature(bed);
  // Forgotten here so that the next test's first reopen does not close a box that has already been
  // torn down.
  bed = undefined;
});

/**
 * Stands for an app restart. The old box is closed first, then the container is reset so that the
 * data source and session are built anew around the new box. On the first call of a test there is
 * no bed yet, and the close is skipped.
 */
async function reopen(): Promise<AccountBed> {
  await bed?.box.close();
  DIConfig.instance.reset();
  bed = await setUpAccountFeature();
  return bed;
}

/**
 * Looked up on each use, because a reset of the container leaves an instance kept from before a
 * reopen tied to the old box.
 */
const local = () => DIConfig.instance.get(AccountLocalDataSource);

describe('AccountLocalDataSourceImpl', () => {
  it('keeps the account encrypted across a reopen of the box', async () => {
    const { account, storage } = await reopen();
    account.token = 'secret-token-1';
    account.fullName = 'أحمد علي الحارثي';
    account.role = UserRole.admin;
    local().saveAccount(account);
    await storage.flush();

    // Reads the entry straight from IndexedDB, past the box that would decrypt it, to see what is
    // really on disk.
    const db = await openDB(BOX, 1);
    const raw = JSON.stringify(await db.get('entries', key));
    db.close();
    expect(raw).not.toContain('secret-token-1');
    expect(raw).not.toContain('أحمد');

    const again = await reopen();
    // The new session starts without a token, so the values matched below can only come from
    // loadAccount.
    expect(again.account.token).toBeUndefined();
    local().loadAccount();
    expect(again.account).toMatchObject({
      token: 'secret-token-1',
      fullName: 'أحمد علي الحارثي',
      role: UserRole.admin,
    });
  });

  it('saveAccount stores a snapshot: later changes of the session are not written', async () => {
    const { account, storage } = await reopen();
    account.token = 'first';
    local().saveAccount(account);
    // saveAccount has already built its model from the session, so this later change reaches the
    // session but not the record.
    account.token = 'changed-after';
    await storage.flush();
    expect((storage.getData(key) as AccountModel).token).toBe('first');
  });

  it('clearAccount empties the session and deletes the record for good', async () => {
    await storeAccount({ token: 't', id: 1 });
    const { account, storage } = await reopen();
    local().loadAccount();
    expect(account.token).toBe('t');
    local().clearAccount();
    // Comparing own fields with those of a new entity shows that the whole session was reset, not
    // just the token.
    expect({ ...account }).toEqual({ ...new AccountEntity() });
    // clearAccount does not hand back the promise of its delete, so flush is the way to wait for
    // it before restarting.
    await storage.flush();
    await reopen();
    expect(bed?.storage.containsKey(key)).toBe(false);
  });

  // Both rows end in the isUnreadable branch of loadAccount, one through damaged data and the
  // other through a lost key.
  it.each<[string, () => Promise<void>]>([
    ['was altered', tamperStoredAccount],
    ['was sealed under a key this install lost', loseInstallKey],
  ])('a stored account that %s is deleted and the user signed out', async (_, spoil) => {
    await storeAccount({ token: 'old-token', id: 1, fullName: 'أحمد' });
    await spoil();
    const { account, storage } = await reopen();
    expect(storage.isUnreadable(key)).toBe(true);

    local().loadAccount();

    expect(account.isAuthenticated).toBe(false);
    await storage.flush();
    // A second restart proves the deletion reached the disk: the record is now neither present nor
    // unreadable, so later starts do not repeat the sign-out.
    await reopen();
    expect(bed?.storage.containsKey(key)).toBe(false);
    expect(bed?.storage.isUnreadable(key)).toBe(false);
  });

  it('keeps the account when the key store fails once, and signs the user in again at the next start', async () => {
    await storeAccount({ token: 'old-token', id: 1, fullName: 'أحمد' });
    // A fresh store instance, so that the key is asked of it again; its first answer fails.
    const store = new WebKeyStore();
    KeyStore.instance = store;
    // Only the first request for the key is rejected; later ones go through to the real method.
    vi.spyOn(store, 'obtainKey').mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));

    const { account, storage } = await reopen();
    local().loadAccount();
    expect(account.isAuthenticated).toBe(false);
    // Lets any pending write land first, so a record deleted by mistake would be missing at the
    // next start.
    await storage.flush();

    const again = await reopen();
    local().loadAccount();
    expect(again.account).toMatchObject({ token: 'old-token', id: 1, fullName: 'أحمد' });
  });

  describe('a record an earlier build sealed under the shared build key', () => {
    it('still signs the user in and is sealed again under the install key', async () => {
      await storeAccountUnderBuildKey({ token: 'old-token', id: 7, fullName: 'سارة' });
      const { account, storage } = await reopen();
      local().loadAccount();
      expect(account).toMatchObject({ token: 'old-token', id: 7, fullName: 'سارة' });

      // loadAccount starts the resealing save without returning its promise, so the box is flushed
      // before the record is examined.
      await storage.flush();
      expect(await storedAccountOpensUnderBuildKey()).toBe(false);
      // Read again with no build key at all: the install key alone opens it now.
      useConfig('');
      const again = await reopen();
      local().loadAccount();
      expect(again.account).toMatchObject({ token: 'old-token', id: 7, fullName: 'سارة' });
    });

    it('a record written afresh is never under the build key', async () => {
      const { account, storage } = await reopen();
      account.token = 'new-token';
      local().saveAccount(account);
      await storage.flush();
      expect(await storedAccountOpensUnderBuildKey()).toBe(false);
    });

    it.each<[string, () => Promise<void>]>([
      ['the build key setting is gone', async () => useConfig('')],
      ['the build key setting changed', async () => useConfig(KEY_B)],
    ])('signs the user out, without failing, when %s', async (_, change) => {
      // The record must be sealed before the setting changes; the reopen then meets a record that
      // the current settings no longer open.
      await storeAccountUnderBuildKey({ token: 'old-token', id: 7 });
      await change();
      const { account, storage } = await reopen();
      expect(() => local().loadAccount()).not.toThrow();
      expect(account.isAuthenticated).toBe(false);
      await storage.flush();
      expect(storage.containsKey(key)).toBe(false);
    });
  });

  it('a stored value of another form is dropped too', async () => {
    const box = await openBox();
    // A plain string is readable but is not an AccountModel, which leads loadAccount to its
    // unknown-form branch instead of the unreadable one.
    await box.put(key, 'token-in-clear');
    await box.close();
    const { account, storage } = await reopen();
    local().loadAccount();
    expect(account.isAuthenticated).toBe(false);
    expect(storage.containsKey(key)).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['altered', tamperStoredAccount],
    ['sealed under a lost install key', loseInstallKey],
  ])('start-up with an account record %s ends signed out without asking the server', async (_, spoil) => {
    await storeAccount({ token: 'old-token', id: 1 });
    await spoil();
    await reopen();
    // Getting the bloc is enough to begin the start-up check; its outcome arrives asynchronously,
    // hence the wait.
    const bloc = DIConfig.instance.get(AuthBloc);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AuthUnauthenticatedState));
    expect(DIConfig.instance.get(AccountEntity).token).toBeUndefined();
    expect(accountCalls()).toEqual([]);
  });

  it('a 401 sign-out of the storage runs clearAccount', async () => {
    await storeAccount({ token: 't', id: 1 });
    const { storage, account } = await reopen();
    local().loadAccount();
    // The spy still calls the real method, so the session and the record are really cleared. It
    // works because the container returns the same instance that storage.logout reaches.
    const clear = vi.spyOn(local(), 'clearAccount');
    expect(storage).toBeInstanceOf(HiveStorage);
    storage.logout();
    expect(clear).toHaveBeenCalledOnce();
    expect(account.token).toBeUndefined();
    expect(storage.containsKey(key)).toBe(false);
  });

  it('loadAccount with nothing stored changes nothing', async () => {
    const { account } = await reopen();
    // With no record, getData gives undefined and loadAccount takes neither branch, so a value
    // already in the session survives.
    account.fullName = 'x';
    local().loadAccount();
    expect(account.fullName).toBe('x');
  });
});
