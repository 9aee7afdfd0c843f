/*
 * Hands the values of a new request to the repository just as the caller built them, with no check
 * here, and returns the created model or the failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ClientRequestModel } from '../../data/models/ClientRequestModel';
import type { CreateRequestParams, RequestsRepository } from '../repositories/RequestsRepository';

export class CreateRequestUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(params: CreateRequestParams): Promise<Result<ClientRequestModel, Failure>> {
    return this.repository.createRequest(params);
  }
}
