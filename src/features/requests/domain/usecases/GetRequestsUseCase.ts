/*
 * Passes a free-form query to the repository as it is, so its keys and values are the caller's
 * responsibility, and returns the page model or the failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseClientRequestModel } from '../../data/models/BaseClientRequestModel';
import type { RequestsRepository } from '../repositories/RequestsRepository';

export class GetRequestsUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(query: Record<string, unknown>): Promise<Result<BaseClientRequestModel, Failure>> {
    return this.repository.getRequests(query);
  }
}
