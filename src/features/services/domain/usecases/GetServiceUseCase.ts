/*
 * Fetches a single service page by its id through the repository, asking again on each call since
 * nothing is kept here.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { ServicesRepository } from '../repositories/ServicesRepository';
export class GetServiceUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(id: number): Promise<Result<ServiceModel, Failure>> {
    return this.repository.getService(id);
  }
}
