import type { AccountEntity } from '@/core/entities/AccountEntity';
import { loadOnce } from '@/core/services/api/loadOnce';
import type { UserModel } from '../models/UserModel';
import type { VerificationRequestModel } from '../models/VerificationRequestModel';
import type { AccountLocalDataSource } from './AccountLocalDataSource';
import {
  AccountRemoteDataSource,
  type RequestVerificationParams,
  type UpdateProfileParams,
} from './AccountRemoteDataSource';
import type { AccountRemoteDependencies } from './AccountRemoteDataSourceImpl';

type Real = AccountRemoteDataSource;
type Code = typeof import('./AccountRemoteDataSourceImpl');

const loadCode = (): Promise<Code> => import('./AccountRemoteDataSourceImpl');

/**
 * The account calls, whose code (the calls and the readers of their answers) loads on the first
 * call and is kept. A load that fails is that call's error and is tried again next time; the
 * operations that never fail still do not, and logout still clears the stored session. The
 * stored session itself is read without that code, so start-up never waits for it.
 */
export class LazyAccountRemoteDataSource extends AccountRemoteDataSource {
  private readonly real: () => Promise<Real>;

  constructor(
    deps: () => AccountRemoteDependencies,
    private readonly local: () => AccountLocalDataSource,
    private readonly account: () => AccountEntity,
    load: () => Promise<Code> = loadCode,
  ) {
    super();
    this.real = loadOnce(async () => new (await load()).AccountRemoteDataSourceImpl(deps()));
  }

  async loadPersistedSession(): Promise<boolean> {
    this.local().loadAccount();
    return this.account().isAuthenticated;
  }

  async googleSignIn(): Promise<Record<string, unknown>> {
    return (await this.real()).googleSignIn();
  }

  async getProfile(): Promise<UserModel> {
    return (await this.real()).getProfile();
  }

  async updateProfile(params: UpdateProfileParams): Promise<UserModel> {
    return (await this.real()).updateProfile(params);
  }

  async getUserProfile(id: number): Promise<UserModel> {
    return (await this.real()).getUserProfile(id);
  }

  async logout(): Promise<void> {
    let real: Real;
    try {
      real = await this.real();
    } catch (error) {
      this.local().clearAccount();
      throw error;
    }
    return real.logout();
  }

  async getMyVerification(): Promise<VerificationRequestModel> {
    return (await this.real()).getMyVerification();
  }

  async requestVerification(params: RequestVerificationParams): Promise<VerificationRequestModel> {
    return (await this.real()).requestVerification(params);
  }

  async registerDeviceInfo(): Promise<void> {
    const real = await this.loaded('device registration');
    await real?.registerDeviceInfo();
  }

  async unregisterDeviceInfo(): Promise<void> {
    const real = await this.loaded('device unregistration');
    await real?.unregisterDeviceInfo();
  }

  async registerDevice(
    deviceInfo: Record<string, string>,
    deviceId: string,
    pushToken: string,
  ): Promise<void> {
    return (await this.real()).registerDevice(deviceInfo, deviceId, pushToken);
  }

  async updateFcmToken(pushToken: string): Promise<void> {
    return (await this.real()).updateFcmToken(pushToken);
  }

  async unregisterDevice(pushToken: string): Promise<void> {
    return (await this.real()).unregisterDevice(pushToken);
  }

  /** The loaded calls, or nothing (logged) for an operation that never fails. */
  private async loaded(what: string): Promise<Real | undefined> {
    try {
      return await this.real();
    } catch (error) {
      console.warn(`LazyAccountRemoteDataSource: ${what} skipped, its code did not load (${String(error)})`);
      return undefined;
    }
  }
}
