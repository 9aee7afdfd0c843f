import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type {
  RequestVerificationParams,
  UpdateProfileParams,
} from '../../data/datasources/AccountRemoteDataSource';
import type { UserModel } from '../../data/models/UserModel';
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';
import type { GoogleSignInResult } from '../entities/GoogleSignInResult';

/** The account operations; each gives a value or a `Failure` and never throws. */
export abstract class AccountRepository {
  abstract signInWithGoogle(): Promise<Result<GoogleSignInResult, Failure>>;

  /** The signed-in user's profile; also refreshes the session and the stored account. */
  abstract getProfile(): Promise<Result<UserModel, Failure>>;

  /** Saves profile changes; also refreshes the session and the stored account. */
  abstract updateProfile(params: UpdateProfileParams): Promise<Result<UserModel, Failure>>;

  /** Another user's public profile; the session is not touched. */
  abstract getUserProfile(id: number): Promise<Result<UserModel, Failure>>;

  /** Ends the session; the local session is cleared whatever the server answers. */
  abstract logout(): Promise<Result<void, Failure>>;

  /** The user's verification request, or null when none was ever made. */
  abstract getMyVerification(): Promise<Result<VerificationRequestModel | null, Failure>>;

  abstract requestVerification(
    params: RequestVerificationParams,
  ): Promise<Result<VerificationRequestModel, Failure>>;
}
