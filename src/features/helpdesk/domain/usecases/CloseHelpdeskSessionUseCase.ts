/*
 * Passes the session id on and returns the repository's `Result` unchanged, so a refused close
 * reaches the caller as a `Failure`, not an exception.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** Closes the session's ticket. */
export class CloseHelpdeskSessionUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(sessionId: string): Promise<Result<void, Failure>> {
    return this.repository.closeSession(sessionId);
  }
}
