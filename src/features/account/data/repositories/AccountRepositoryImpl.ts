import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { guardedCall } from '@/core/services/api/guardedCall';
import { ErrorType } from '@/core/services/api/ErrorType';
import { Failure } from '@/core/services/api/Failure';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import {
  GoogleSignInAuthenticated,
  GoogleSignInNeedsCompletion,
  type GoogleSignInResult,
  signInCancelledCode,
} from '../../domain/entities/GoogleSignInResult';
import { AccountRepository } from '../../domain/repositories/AccountRepository';
import type { AccountLocalDataSource } from '../datasources/AccountLocalDataSource';
import type {
  AccountRemoteDataSource,
  RequestVerificationParams,
  UpdateProfileParams,
} from '../datasources/AccountRemoteDataSource';
import { GoogleAuthException } from '../datasources/GoogleAuthException';
import { ModelReadError } from '@/core/services/api/JsonFields';
import type { UserModel } from '../models/UserModel';
import type { VerificationRequestModel } from '../models/VerificationRequestModel';

export class AccountRepositoryImpl extends AccountRepository {
  constructor(
    private readonly remote: AccountRemoteDataSource,
    private readonly local: AccountLocalDataSource,
    private readonly account: () => AccountEntity,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** The rule of every operation but logout: connectivity first, then the call, errors as failures. */
  private guarded<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    return guardedCall(this.connection, call, failureOf);
  }

  /** Settles once the account is on disk, so that what the caller tells of it survives a reload. */
  private _cacheUser(user: UserModel): Promise<void> {
    const account = this.account();
    account.updateFromUser(user);
    return this.local.saveAccount(account);
  }

  signInWithGoogle(): Promise<Result<GoogleSignInResult, Failure>> {
    return this.guarded(async () => {
      const before = this.account().token;
      const answer = await this.remote.googleSignIn();
      if (answer.needs_completion === true) {
        const { id_token: idToken, email, full_name: fullName } = answer;
        if (typeof idToken !== 'string') throw new ModelReadError('GoogleSignIn', 'id_token');
        return new GoogleSignInNeedsCompletion(
          idToken,
          typeof email === 'string' ? email : '',
          typeof fullName === 'string' ? fullName : '',
        );
      }
      let user: UserModel;
      try {
        user = await this.remote.getProfile();
      } catch (e) {
        // The new token was only lent to the profile read; without the account it is dropped
        // again, so nothing of this sign-in is kept (a 401 has already cleared everything).
        const account = this.account();
        if (account.token === answer.token) account.token = before;
        throw e;
      }
      // The token is stored here for the first time, together with the account.
      await this._cacheUser(user);
      return new GoogleSignInAuthenticated(user);
    });
  }

  getProfile(): Promise<Result<UserModel, Failure>> {
    return this.guarded(async () => {
      const user = await this.remote.getProfile();
      await this._cacheUser(user);
      return user;
    });
  }

  updateProfile(params: UpdateProfileParams): Promise<Result<UserModel, Failure>> {
    return this.guarded(async () => {
      const user = await this.remote.updateProfile(params);
      await this._cacheUser(user);
      return user;
    });
  }

  getUserProfile(id: number): Promise<Result<UserModel, Failure>> {
    return this.guarded(() => this.remote.getUserProfile(id));
  }

  async logout(): Promise<Result<void, Failure>> {
    // No connectivity check: the local session must end even offline.
    try {
      await this.remote.logout();
      return ok(undefined);
    } catch (e) {
      return err(failureOf(e));
    }
  }

  async getMyVerification(): Promise<Result<VerificationRequestModel | null, Failure>> {
    const result = await this.guarded<VerificationRequestModel | null>(() => this.remote.getMyVerification());
    // 404: the user has never asked.
    if (result.isErr() && result.error.code === ErrorType.notFound.code) return ok(null);
    return result;
  }

  requestVerification(params: RequestVerificationParams): Promise<Result<VerificationRequestModel, Failure>> {
    return this.guarded(() => this.remote.requestVerification(params));
  }
}

function failureOf(e: unknown): Failure {
  if (e instanceof GoogleAuthException) {
    return new Failure(e.cancelled ? signInCancelledCode : ErrorType.unknown.code, e.message);
  }
  if (e instanceof ModelReadError) {
    console.warn(`AccountRepositoryImpl: unreadable answer (${e.model}.${e.key})`);
  }
  return ErrorHandler.handle(e).failure;
}
