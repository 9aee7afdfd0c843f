import axios from 'axios';
import { deleteDB, openDB } from 'idb';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { InternetConnectionStatus } from '@/basekit/network/InternetConnectionStatus';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { SessionExpiry } from '@/core/services/api/SessionExpiry';
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { KeyStore } from '@/platform/keystore/KeyStore';
import { WebKeyStore } from '@/platform/keystore/WebKeyStore';
import { FakeConnectivity } from '@/platform/network/FakeConnectivity';
import { GoogleSignInCancelled, GoogleSignInService } from '../data/datasources/google/GoogleSignInService';
import { PushTokenSource } from '../data/datasources/PushTokenSource';
import { AccountModel } from '../data/models/AccountModel';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { initAccountFeature } from '../initAccountFeature';
import { SessionResets } from '../presentation/bloc/SessionResets';
import { registerAccountAdapter } from '../registerAccountAdapter';

export const KEY_A = '0123456789abcdef0123456789abcdef';
export const KEY_B = 'fedcba9876543210fedcba9876543210';
export const BOX = 'accountTestBox';

export function useConfig(key = KEY_A): void {
  AppConfig.init({
    DOMAIN: 'api.dorvela.test',
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    LOCAL_ENCRYPTION_KEY: key,
  });
}

export function accountAdapters(): HiveAdapters {
  const adapters = new HiveAdapters();
  registerAccountAdapter(adapters);
  return adapters;
}

export function openBox(): Promise<HiveBox> {
  return HiveBox.open(BOX, accountAdapters());
}

/** Writes an account record as an earlier run would have left it. */
export async function storeAccount(fields: ConstructorParameters<typeof AccountModel>[0]): Promise<void> {
  const box = await openBox();
  await box.put(HiveConfig.instance.accountKey, new AccountModel(fields));
  await box.close();
}

/**
 * Writes an account record as builds before the install key sealed it: AES-GCM under the
 * hexadecimal build key of the settings.
 */
export async function storeAccountUnderBuildKey(
  fields: ConstructorParameters<typeof AccountModel>[0],
  hex = KEY_A,
): Promise<void> {
  const raw = Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const json = JSON.stringify(new AccountModel(fields).toLocalJson());
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(json)),
  );
  const db = await openDB(BOX, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  await db.put(
    'entries',
    { t: HiveConfig.instance.accountTypeId, d: btoa(String.fromCharCode(...nonce, ...sealed)) },
    HiveConfig.instance.accountKey,
  );
  db.close();
}

/** Whether the stored account record opens under the build key alone. */
export async function storedAccountOpensUnderBuildKey(hex = KEY_A): Promise<boolean> {
  const db = await openDB(BOX, 1);
  const node = (await db.get('entries', HiveConfig.instance.accountKey)) as { d: string };
  db.close();
  const bytes = Uint8Array.from(atob(node.d), (c) => c.charCodeAt(0));
  const raw = Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, key, bytes.subarray(12)).then(
    () => true,
    () => false,
  );
}

/** The install's own key is gone (site data cleared, keystore reset); a new one is made on use. */
export async function loseInstallKey(): Promise<void> {
  await deleteDB(WebKeyStore.databaseName);
  KeyStore.instance = new WebKeyStore();
}

/** Flips a bit of the stored account's ciphertext, as a broken disk or a meddler could. */
export async function tamperStoredAccount(): Promise<void> {
  const db = await openDB(BOX, 1);
  const node = (await db.get('entries', HiveConfig.instance.accountKey)) as { t: number; d: string };
  const bytes = Uint8Array.from(atob(node.d), (c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x01;
  await db.put(
    'entries',
    { ...node, d: btoa(String.fromCharCode(...bytes)) },
    HiveConfig.instance.accountKey,
  );
  db.close();
}

/** The device's connection, switched by the test; listeners hear it go and come back. */
export class FakeConnection extends InternetConnectionStatus {
  private readonly links: FakeConnectivity;

  constructor(links = new FakeConnectivity(['wifi'])) {
    super(links);
    this.links = links;
  }

  set connected(value: boolean) {
    this.links.set(value ? ['wifi'] : ['none']);
  }
}

/** The device side of Google sign-in: answers with the next scripted outcome. */
export class FakeGoogleSignIn extends GoogleSignInService {
  next: () => Promise<string> = async () => 'fake-id-token:ahmed@dorvela.test';

  signIn(): Promise<string> {
    return this.next();
  }

  async signOut(): Promise<void> {}

  as(email: string): void {
    this.next = async () => `fake-id-token:${email}`;
  }

  cancels(): void {
    this.next = async () => {
      throw new GoogleSignInCancelled();
    };
  }
}

export class FakePushTokens extends PushTokenSource {
  token = 'push-token-1';
  readonly deleted = vi.fn();

  async getNotificationToken(): Promise<string> {
    return this.token;
  }

  async deleteNotificationToken(): Promise<void> {
    this.deleted();
  }
}

export interface AccountBed {
  box: HiveBox;
  storage: HiveStorage;
  account: AccountEntity;
  connection: FakeConnection;
  google: FakeGoogleSignIn;
  push: FakePushTokens;
}

/**
 * The account feature over a real box, the real HTTP client and the stand-in backend, with the
 * platform parts faked. The box is opened afresh, so records stored before are read back.
 */
export async function setUpAccountFeature(): Promise<AccountBed> {
  const sl = DIConfig.instance;
  const box = await openBox();
  const storage = new HiveStorage(box);
  const account = new AccountEntity();
  const connection = new FakeConnection();
  const google = new FakeGoogleSignIn();
  const push = new FakePushTokens();
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton(StorageRepository, storage);
  sl.registerSingleton(ConnectionStatus, connection);
  sl.registerSingleton(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), 'https://api.dorvela.test'),
  );
  sl.registerSingleton(GoogleSignInService, google);
  sl.registerSingleton(PushTokenSource, push);
  initAccountFeature();
  return { box, storage, account, connection, google, push };
}

/** Undoes everything the bed and the test did. */
export async function tearDownAccountFeature(bed?: AccountBed): Promise<void> {
  await bed?.box.close();
  bed?.connection.dispose();
  DIConfig.instance.reset();
  SessionExpiry.reset();
  SessionResets.clear();
  await deleteDB(BOX);
  AppConfig.reset();
}

/** Lets every pending request, handler and box write finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
