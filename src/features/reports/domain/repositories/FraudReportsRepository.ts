import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { BaseFraudCommentModel } from '../../data/models/BaseFraudCommentModel';
import type { BaseFraudReportModel } from '../../data/models/BaseFraudReportModel';
import type { FraudCommentModel } from '../../data/models/FraudCommentModel';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import type { FraudVote } from '../entities/FraudReportEntity';

/** The values of a new report, handed from the form to the call as one object. */
export interface CreateFraudReportParams {
  readonly title: string;
  readonly details: string;
  /** The form's wire value of the kind of fraud. */
  readonly fraudType: string;
  readonly accusedName: string;
  /** The dial code and the digits; none sends no phone. */
  readonly accusedPhone?: string;
  readonly cityId?: number;
  /** The picked photos, in the order picked. */
  readonly imagePaths: readonly LocalFile[];
}

/** The fraud reports' server calls; every operation gives a value or a `Failure`, never throws. */
export abstract class FraudReportsRepository {
  abstract getReports(query: Record<string, unknown>): Promise<Result<BaseFraudReportModel, Failure>>;
  abstract getReport(id: number): Promise<Result<FraudReportModel, Failure>>;
  abstract createReport(params: CreateFraudReportParams): Promise<Result<FraudReportModel, Failure>>;
  abstract vote(id: number, kind: FraudVote): Promise<Result<void, Failure>>;
  abstract withdrawVote(id: number): Promise<Result<void, Failure>>;
  abstract getComments(
    id: number,
    query: Record<string, unknown>,
  ): Promise<Result<BaseFraudCommentModel, Failure>>;
  abstract addComment(id: number, text: string): Promise<Result<FraudCommentModel, Failure>>;
}
