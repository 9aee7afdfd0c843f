/*
 * Changes part of a service page through the repository: `id` picks the page, and fields left out
 * of the parameters stay untouched.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { ServicesRepository, UpdateServiceParams } from '../repositories/ServicesRepository';
export class UpdateServiceUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(params: UpdateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.repository.updateService(params);
  }
}
