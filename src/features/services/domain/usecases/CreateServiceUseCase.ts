/*
 * Publishes a new service page by handing the parameters unchanged to the repository; nothing is
 * validated here, so refusals arrive as a `Failure`.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { CreateServiceParams, ServicesRepository } from '../repositories/ServicesRepository';
export class CreateServiceUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(params: CreateServiceParams): Promise<Result<ServiceModel, Failure>> {
    return this.repository.createService(params);
  }
}
