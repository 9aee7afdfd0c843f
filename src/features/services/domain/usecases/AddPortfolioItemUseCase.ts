/*
 * Adds one photo to a service's portfolio by handing the parameters unchanged to the repository,
 * whose `Result` carries either the new item or the failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { PortfolioItemModel } from '../../data/models/PortfolioItemModel';
import type { AddPortfolioItemParams, ServicesRepository } from '../repositories/ServicesRepository';
export class AddPortfolioItemUseCase {
  constructor(private readonly repository: ServicesRepository) {}

  execute(params: AddPortfolioItemParams): Promise<Result<PortfolioItemModel, Failure>> {
    return this.repository.addPortfolioItem(params);
  }
}
