/*
 * Forwards the casting and the withdrawal of a vote to the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { FraudVote } from '../entities/FraudReportEntity';
import type { FraudReportsRepository } from '../repositories/FraudReportsRepository';

export class VoteFraudReportUseCase {
  constructor(private readonly repository: FraudReportsRepository) {}

  execute(id: number, kind: FraudVote): Promise<Result<void, Failure>> {
    return this.repository.vote(id, kind);
  }

  /**
   * Takes no kind, so the caller need not know whether the vote was 'up' or 'down'.
   */
  withdraw(id: number): Promise<Result<void, Failure>> {
    return this.repository.withdrawVote(id);
  }
}
