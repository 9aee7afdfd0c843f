/*
 * Passes the session id on and returns the repository's `Result` unchanged; the records are
 * neither turned into message entities nor stored on the way.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskEnvelope, HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** Loads a session's history, as the server's records. */
export class FetchHelpdeskMessagesUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(sessionId: string): Promise<Result<HelpdeskEnvelope[], Failure>> {
    return this.repository.fetchMessages(sessionId);
  }
}
