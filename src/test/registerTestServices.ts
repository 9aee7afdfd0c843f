import axios from 'axios';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity, type AccountFields } from '@/core/entities/AccountEntity';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { FixedConnection } from './FixedConnection';

/** The test address of the stand-in backend. */
export const testBaseUrl = 'https://api.dorvela.test';

/** The app's HTTP client over the stand-in backend. */
export function standInApi(): ApiConsumer {
  return new DioConsumer(axios.create(), new AppInterceptors(), testBaseUrl);
}

/**
 * A fresh registry with the real HTTP client (answered by the stand-in), the session built from
 * `session`, a connection the test can switch off and, when given, the local box.
 */
export function registerTestServices(
  session: AccountFields = {},
  storage?: StorageRepository,
): { account: AccountEntity; connection: FixedConnection } {
  const sl = DIConfig.instance;
  DIConfig.resetForTests();
  const account = new AccountEntity(session);
  const connection = new FixedConnection();
  if (storage) sl.registerSingleton<StorageRepository>(StorageRepository, storage);
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton<ConnectionStatus>(ConnectionStatus, connection);
  sl.registerSingleton<ApiConsumer>(ApiConsumer, standInApi());
  return { account, connection };
}
