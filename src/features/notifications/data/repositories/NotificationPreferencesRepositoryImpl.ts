import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import type { NotificationPreferencesEntity } from '../../domain/entities/NotificationPreferencesEntity';
import { NotificationPreferencesRepository } from '../../domain/repositories/NotificationPreferencesRepository';
import type { NotificationPreferencesRemoteDataSource } from '../datasources/NotificationPreferencesRemoteDataSource';

export class NotificationPreferencesRepositoryImpl extends NotificationPreferencesRepository {
  constructor(
    private readonly remote: NotificationPreferencesRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  getPreferences(): Promise<Result<NotificationPreferencesEntity, Failure>> {
    return this.guarded(() => this.remote.getPreferences());
  }

  updatePreferences(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<Result<NotificationPreferencesEntity, Failure>> {
    return this.guarded(() => this.remote.updatePreferences(changes));
  }

  private async guarded<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await call());
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }
}
