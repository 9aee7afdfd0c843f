/*
 * Forwards a request for a list of reports to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseFraudReportModel } from '../../data/models/BaseFraudReportModel';
import type { FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class GetFraudReportsUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  /**
   * `query` is passed on unchanged, with no default paging or filter added here.
   */
  execute(query: Record<string, unknown>): Promise<Result<BaseFraudReportModel, Failure>> {
    return this.repository.getReports(query);
  }
}
