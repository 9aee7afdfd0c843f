import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import { SocialRepository } from '../../domain/repositories/SocialRepository';
import type { SocialRemoteDataSource } from '../datasources/SocialRemoteDataSource';
import type { BasePropertyCommentModel } from '../models/BasePropertyCommentModel';
import type { PropertyCommentModel } from '../models/PropertyCommentModel';

export class SocialRepositoryImpl extends SocialRepository {
  constructor(
    private readonly remote: SocialRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  toggleFavorite(propertyId: number): Promise<Result<boolean, Failure>> {
    return this.call(() => this.remote.toggleFavorite(propertyId));
  }

  getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BasePropertyCommentModel, Failure>> {
    return this.call(() => this.remote.getPropertyComments(propertyId, query));
  }

  addPropertyComment(propertyId: number, text: string): Promise<Result<PropertyCommentModel, Failure>> {
    return this.call(() => this.remote.addPropertyComment(propertyId, text));
  }

  deletePropertyComment(commentId: number): Promise<Result<void, Failure>> {
    return this.call(() => this.remote.deletePropertyComment(commentId));
  }

  // An unreadable answer becomes the handler's failure (code 301), like any other fault.
  private async call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await run());
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }
}
