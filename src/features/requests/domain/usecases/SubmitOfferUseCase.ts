/*
 * Sends an offer through the repository and returns its result unchanged, including a success
 * without a model, which callers have to tell apart from a failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { RequestOfferModel } from '../../data/models/RequestOfferModel';
import type { RequestsRepository, SubmitOfferParams } from '../repositories/RequestsRepository';

export class SubmitOfferUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(params: SubmitOfferParams): Promise<Result<RequestOfferModel | undefined, Failure>> {
    return this.repository.submitOffer(params);
  }
}
