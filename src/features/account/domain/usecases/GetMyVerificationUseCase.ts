/*
 * Hands the request for the user's own verification on to the repository and returns its promise
 * as is, so a failure arrives as a value, not an exception.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';
import type { AccountRepository } from '../repositories/AccountRepository';

export class GetMyVerificationUseCase {
  constructor(private readonly repository: AccountRepository) {}

  /** Null when the user has never asked for verification. */
  execute(): Promise<Result<VerificationRequestModel | null, Failure>> {
    return this.repository.getMyVerification();
  }
}
