/*
 * Turns remote calls for the push preferences into `Result` values. Both public methods wrap their
 * data source call in a function and pass it through one private helper, which adds the connection
 * status and leaves running the call to `guardedCall`.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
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

  /**
   * `call` is a function, not a promise, so no request starts before `guardedCall` invokes it.
   */
  private guarded<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    return guardedCall(this.connection, call);
  }
}
