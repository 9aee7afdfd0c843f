/*
 * Forwards a new comment on a report to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { FraudCommentModel } from '../../data/models/FraudCommentModel';
import type { FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class AddFraudCommentUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  /**
   * Sends `text` as given; `FraudReportDetailCubit` trims it and drops a blank one beforehand.
   */
  execute(id: number, text: string): Promise<Result<FraudCommentModel, Failure>> {
    return this.repository.addComment(id, text);
  }
}
