/*
 * Forwards the request for a single report to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import type { FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class GetFraudReportUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  /**
   * A failure arrives as an error `Result`, which the detail cubit checks before asking for
   * comments.
   */
  execute(id: number): Promise<Result<FraudReportModel, Failure>> {
    return this.repository.getReport(id);
  }
}
