/*
 * Passes the session id on and returns the repository's `Result` unchanged; nothing is kept, so
 * each call asks the repository for the record again.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskSessionEntity } from '../entities/HelpdeskSessionEntity';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** Loads a session's record. */
export class FetchHelpdeskSessionUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(sessionId: string): Promise<Result<HelpdeskSessionEntity, Failure>> {
    return this.repository.fetchSession(sessionId);
  }
}
