/*
 * Gives the session check and refresh their profile read by delegating to the repository, without
 * keeping the answer here between calls.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { UserModel } from '../../data/models/UserModel';
import type { AccountRepository } from '../repositories/AccountRepository';

export class GetProfileUseCase {
  constructor(private readonly repository: AccountRepository) {}

  execute(): Promise<Result<UserModel, Failure>> {
    return this.repository.getProfile();
  }
}
