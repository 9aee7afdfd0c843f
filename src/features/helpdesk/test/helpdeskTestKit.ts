import axios from 'axios';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { initHelpdeskFeature } from '../initHelpdeskFeature';

/** The test address of the stand-in backend. */
export const testBaseUrl = 'https://api.dorvela.test';

/** The box in memory. */
export class MemoryStorage extends StorageRepository {
  readonly values = new Map<string, unknown>();

  getData(key: string): unknown {
    return this.values.get(key);
  }

  async saveData(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async deleteData(key: string): Promise<void> {
    this.values.delete(key);
  }

  logout(): void {}

  override keys(): string[] {
    return [...this.values.keys()];
  }
}

export class FixedConnection extends ConnectionStatus {
  constructor(public connected = true) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

export function configureHelpdeskTests(): void {
  AppConfig.init({
    DOMAIN: 'api.dorvela.test',
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    LOCAL_ENCRYPTION_KEY: '0123456789abcdef0123456789abcdef',
  });
}

/**
 * A fresh registry with the real HTTP client (answered by the stand-in), a memory box, the
 * session of the given token and the helpdesk feature registered.
 */
export function registerHelpdeskTestServices(token?: string) {
  const sl = DIConfig.instance;
  DIConfig.resetForTests();
  configureHelpdeskTests();
  const storage = new MemoryStorage();
  const account = new AccountEntity({ token });
  const connection = new FixedConnection();
  sl.registerSingleton<StorageRepository>(StorageRepository, storage);
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton<ConnectionStatus>(ConnectionStatus, connection);
  sl.registerSingleton<ApiConsumer>(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), testBaseUrl),
  );
  initHelpdeskFeature();
  return { storage, account, connection };
}
