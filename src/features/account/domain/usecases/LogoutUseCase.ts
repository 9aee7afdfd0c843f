/*
 * Delegates ending the session to the repository and adds no waiting or device cleanup of its own.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { AccountRepository } from '../repositories/AccountRepository';

export class LogoutUseCase {
  constructor(private readonly repository: AccountRepository) {}

  execute(): Promise<Result<void, Failure>> {
    return this.repository.logout();
  }
}
