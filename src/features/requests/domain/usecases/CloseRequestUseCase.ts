/*
 * Closes a request by its id through the repository, whose result comes back unchanged, a refusal
 * being a `Failure` inside it.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { RequestsRepository } from '../repositories/RequestsRepository';

export class CloseRequestUseCase {
  constructor(private readonly repository: RequestsRepository) {}

  execute(requestId: number): Promise<Result<void, Failure>> {
    return this.repository.closeRequest(requestId);
  }
}
