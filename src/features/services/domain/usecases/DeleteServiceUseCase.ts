/*
 * Deletes a whole service page by its id through the repository; an ok result carries no value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServicesRepository } from '../repositories/ServicesRepository';
export class DeleteServiceUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(id: number): Promise<Result<void, Failure>> {
    return this.repository.deleteService(id);
  }
}
