import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { AccountRepository } from '../../domain/repositories/AccountRepository';
import type { AccountLocalDataSource } from '../datasources/AccountLocalDataSource';
import type { AccountRemoteDataSource } from '../datasources/AccountRemoteDataSource';

type Code = typeof import('./AccountRepositoryImpl');

const loadCode = (): Promise<Code> => import('./AccountRepositoryImpl');

/**
 * The account repository whose code loads on its first call. A load that fails is that call's
 * failure; a logout whose code did not load still clears the stored session.
 */
export function lazyAccountRepository(
  remote: () => AccountRemoteDataSource,
  local: () => AccountLocalDataSource,
  account: () => AccountEntity,
  connection: () => ConnectionStatus,
  load: () => Promise<Code> = loadCode,
): AccountRepository {
  return lazyRepository(
    AccountRepository,
    async () => {
      const { AccountRepositoryImpl } = await load();
      return new AccountRepositoryImpl(remote(), local(), account, connection());
    },
    (call) => ({
      logout: async () => {
        let reached = false;
        const result = await call((r) => {
          reached = true;
          return r.logout();
        });
        // The session ends even when the code of the call could not be loaded.
        if (!reached) local().clearAccount();
        return result;
      },
    }),
  );
}
