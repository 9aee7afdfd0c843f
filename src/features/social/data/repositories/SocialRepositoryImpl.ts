import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import { SocialRepository } from '../../domain/repositories/SocialRepository';
import type { SocialRemoteDataSource } from '../datasources/SocialRemoteDataSource';

export class SocialRepositoryImpl extends SocialRepository {
  constructor(
    private readonly remote: SocialRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  async toggleFavorite(propertyId: number): Promise<Result<boolean, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await this.remote.toggleFavorite(propertyId));
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }
}
