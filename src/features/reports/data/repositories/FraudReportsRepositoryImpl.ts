/*
 * Carries out the fraud report calls by passing each one to the remote data source inside a shared
 * guard. A public method wraps its remote call in a function and gives it to `run`, which hands
 * that function and the connection status to `guardedCall`. What comes back is a `Result` holding
 * either the model or a `Failure`, so callers branch on the result. The class keeps no data
 * between calls.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import type { FraudVote } from '../../domain/entities/FraudReportEntity';
import {
  type CreateFraudReportParams,
  FraudReportsRepository,
} from '../../domain/repositories/FraudReportsRepository';
import type { FraudReportsRemoteDataSource } from '../datasources/FraudReportsRemoteDataSource';
import type { BaseFraudCommentModel } from '../models/BaseFraudCommentModel';
import type { BaseFraudReportModel } from '../models/BaseFraudReportModel';
import type { FraudCommentModel } from '../models/FraudCommentModel';
import type { FraudReportModel } from '../models/FraudReportModel';

/**
 * The lazy repositories load this class with a dynamic `import()`, so a static value import of it
 * elsewhere would pull its code in early.
 */
export class FraudReportsRepositoryImpl extends FraudReportsRepository {
  constructor(
    private readonly remote: FraudReportsRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /** Offline: the no-internet failure without a call; any error on the way (a bad read too) becomes its failure. */
  private run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // `call` must arrive as a function, not as a started promise: calling the remote in the
    // argument would send the request before the connection is looked at.
    return guardedCall(this.connection, call);
  }

  getReports(query: Record<string, unknown>): Promise<Result<BaseFraudReportModel, Failure>> {
    return this.run(() => this.remote.getReports(query));
  }

  getReport(id: number): Promise<Result<FraudReportModel, Failure>> {
    return this.run(() => this.remote.getReport(id));
  }

  createReport(params: CreateFraudReportParams): Promise<Result<FraudReportModel, Failure>> {
    return this.run(() => this.remote.createReport(params));
  }

  /**
   * Success carries no value, so the new vote counts have to come from another read such as
   * `getReport`.
   */
  vote(id: number, kind: FraudVote): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.vote(id, kind));
  }

  withdrawVote(id: number): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.withdrawVote(id));
  }

  getComments(id: number, query: Record<string, unknown>): Promise<Result<BaseFraudCommentModel, Failure>> {
    return this.run(() => this.remote.getComments(id, query));
  }

  addComment(id: number, text: string): Promise<Result<FraudCommentModel, Failure>> {
    return this.run(() => this.remote.addComment(id, text));
  }
}
