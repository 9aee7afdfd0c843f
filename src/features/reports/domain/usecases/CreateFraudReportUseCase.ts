/*
 * Forwards a filled-in report to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import type { CreateFraudReportParams, FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class CreateFraudReportUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  /**
   * The values are not checked here. Success holds the report model, though
   * `CreateFraudReportCubit` uses only the outcome.
   */
  execute(params: CreateFraudReportParams): Promise<Result<FraudReportModel, Failure>> {
    return this.repository.createReport(params);
  }
}
