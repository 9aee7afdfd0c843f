/*
 * Passes the acceptance of one offer to the repository and returns its result unchanged; a success
 * carries no value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { AcceptOfferParams, RequestsRepository } from '../repositories/RequestsRepository';

export class AcceptOfferUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(params: AcceptOfferParams): Promise<Result<void, Failure>> {
    return this.repository.acceptOffer(params);
  }
}
