/*
 * Forwards the parameters of a verification request to the repository unchanged and returns its
 * answer, the request model or a failure; no checking of the input takes place at this step.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { RequestVerificationParams } from '../../data/datasources/AccountRemoteDataSource';
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';
import type { AccountRepository } from '../repositories/AccountRepository';

export class RequestVerificationUseCase {
  constructor(private readonly repository: AccountRepository) {}

  execute(params: RequestVerificationParams): Promise<Result<VerificationRequestModel, Failure>> {
    return this.repository.requestVerification(params);
  }
}
