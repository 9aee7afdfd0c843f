/*
 * Fetches one page of a service's reviews through the repository, with the service's id given
 * apart from the query that holds values such as offset and limit.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseServiceReviewModel } from '../../data/models/BaseServiceReviewModel';
import type { ServicesRepository } from '../repositories/ServicesRepository';
export class GetServiceReviewsUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(
    serviceId: number,
    query: Record<string, unknown>,
  ): Promise<Result<BaseServiceReviewModel, Failure>> {
    return this.repository.getServiceReviews(serviceId, query);
  }
}
