import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import type { Failure } from '@/core/services/api/Failure';
import { AccountRepository } from '../../domain/repositories/AccountRepository';
import type { AccountLocalDataSource } from '../datasources/AccountLocalDataSource';
import type {
  AccountRemoteDataSource,
  RequestVerificationParams,
  UpdateProfileParams,
} from '../datasources/AccountRemoteDataSource';

type Code = typeof import('./AccountRepositoryImpl');

const loadCode = (): Promise<Code> => import('./AccountRepositoryImpl');

/**
 * The account repository whose code loads on its first call. A load that fails is that call's
 * failure; a logout whose code did not load still clears the stored session.
 */
export class LazyAccountRepository extends AccountRepository {
  private readonly call: LoadedCall<AccountRepository>;

  constructor(
    remote: () => AccountRemoteDataSource,
    private readonly local: () => AccountLocalDataSource,
    account: () => AccountEntity,
    connection: () => ConnectionStatus,
    load: () => Promise<Code> = loadCode,
  ) {
    super();
    this.call = loadOnFirstCall(async () => {
      const { AccountRepositoryImpl } = await load();
      return new AccountRepositoryImpl(remote(), local(), account, connection());
    });
  }

  signInWithGoogle() {
    return this.call((r) => r.signInWithGoogle());
  }
  getProfile() {
    return this.call((r) => r.getProfile());
  }
  updateProfile(params: UpdateProfileParams) {
    return this.call((r) => r.updateProfile(params));
  }
  getUserProfile(id: number) {
    return this.call((r) => r.getUserProfile(id));
  }
  async logout(): Promise<Result<void, Failure>> {
    let reached = false;
    const result = await this.call((r) => {
      reached = true;
      return r.logout();
    });
    // The session ends even when the code of the call could not be loaded.
    if (!reached) this.local().clearAccount();
    return result;
  }
  getMyVerification() {
    return this.call((r) => r.getMyVerification());
  }
  requestVerification(params: RequestVerificationParams) {
    return this.call((r) => r.requestVerification(params));
  }
}
