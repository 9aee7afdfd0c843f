/*
 * Forwards profile changes to the repository as given; callers decide which fields to leave out,
 * as `AuthBloc` does by passing `undefined` for an empty name.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { UpdateProfileParams } from '../../data/datasources/AccountRemoteDataSource';
import type { UserModel } from '../../data/models/UserModel';
import type { AccountRepository } from '../repositories/AccountRepository';

export class UpdateProfileUseCase {
  constructor(private readonly repository: AccountRepository) {}

  execute(params: UpdateProfileParams): Promise<Result<UserModel, Failure>> {
    return this.repository.updateProfile(params);
  }
}
