/*
 * Forwards a request for a report's comments to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseFraudCommentModel } from '../../data/models/BaseFraudCommentModel';
import type { FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class GetFraudCommentsUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  /**
   * Paging is the caller's choice through `query`; the detail cubit asks with offset 0 and limit
   * 20.
   */
  execute(id: number, query: Record<string, unknown>): Promise<Result<BaseFraudCommentModel, Failure>> {
    return this.repository.getComments(id, query);
  }
}
