/*
 * Fetches one page of the services list through the repository, passing the paging and filter
 * values in `query` on as they are.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseServiceModel } from '../../data/models/BaseServiceModel';
import type { ServicesRepository } from '../repositories/ServicesRepository';
export class GetServicesUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(query: Record<string, unknown>): Promise<Result<BaseServiceModel, Failure>> {
    return this.repository.getServices(query);
  }
}
