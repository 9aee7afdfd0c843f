/*
 * Fetches the offers made on one request through the repository; an empty list is a success, so it
 * stays distinct from a failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { RequestOfferModel } from '../../data/models/RequestOfferModel';
import type { RequestsRepository } from '../repositories/RequestsRepository';

export class GetOffersUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(requestId: number): Promise<Result<RequestOfferModel[], Failure>> {
    return this.repository.getOffers(requestId);
  }
}
