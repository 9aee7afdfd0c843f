/*
 * Delegates the Google sign-in to the repository; a cancelled sign-in also comes back as a
 * failure, which callers tell apart by its code.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { GoogleSignInResult } from '../entities/GoogleSignInResult';
import type { AccountRepository } from '../repositories/AccountRepository';

export class GoogleSignInUseCase {
  constructor(private readonly repository: AccountRepository) {}

  execute(): Promise<Result<GoogleSignInResult, Failure>> {
    return this.repository.signInWithGoogle();
  }
}
