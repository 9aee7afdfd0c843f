/*
 * Deletes one portfolio photo by its own id, not the service's, and returns the repository's
 * `Result` as it is.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { ServicesRepository } from '../repositories/ServicesRepository';
export class DeletePortfolioItemUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(itemId: number): Promise<Result<void, Failure>> {
    return this.repository.deletePortfolioItem(itemId);
  }
}
