import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskSessionEntity } from '../../domain/entities/HelpdeskSessionEntity';
import { HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';
import type { HelpdeskRemoteDataSource } from '../datasources/HelpdeskRemoteDataSource';

export class HelpdeskRepositoryImpl extends HelpdeskRepository {
  constructor(
    private readonly remote: HelpdeskRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  async openSession(): Promise<Result<HelpdeskSessionEntity, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await this.remote.openSession());
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }
}
