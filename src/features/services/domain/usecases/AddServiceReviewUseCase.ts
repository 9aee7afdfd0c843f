/*
 * Posts a rating, with or without a comment, by handing the parameters unchanged to the
 * repository; the rating's range is not checked here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServiceReviewModel } from '../../data/models/ServiceReviewModel';
import type { AddServiceReviewParams, ServicesRepository } from '../repositories/ServicesRepository';
export class AddServiceReviewUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(params: AddServiceReviewParams): Promise<Result<ServiceReviewModel, Failure>> {
    return this.repository.addServiceReview(params);
  }
}
