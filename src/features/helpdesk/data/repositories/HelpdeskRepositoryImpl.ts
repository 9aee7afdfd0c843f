import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskSessionEntity } from '../../domain/entities/HelpdeskSessionEntity';
import { type HelpdeskEnvelope, HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';
import type { HelpdeskLocalDataSource } from '../datasources/HelpdeskLocalDataSource';
import type { HelpdeskRemoteDataSource } from '../datasources/HelpdeskRemoteDataSource';

export class HelpdeskRepositoryImpl extends HelpdeskRepository {
  constructor(
    private readonly remote: HelpdeskRemoteDataSource,
    private readonly connection: ConnectionStatus,
    private readonly local: HelpdeskLocalDataSource,
  ) {
    super();
  }

  /** Every remote call: no connection fails at once, anything thrown becomes its `Failure`. */
  private async call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await run());
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }

  openSession(): Promise<Result<HelpdeskSessionEntity, Failure>> {
    return this.call(() => this.remote.openSession());
  }

  fetchSession(sessionId: string): Promise<Result<HelpdeskSessionEntity, Failure>> {
    return this.call(() => this.remote.fetchSession(sessionId));
  }

  fetchMessages(sessionId: string): Promise<Result<HelpdeskEnvelope[], Failure>> {
    return this.call(() => this.remote.fetchMessages(sessionId));
  }

  getCachedMessages(sessionId: string): HelpdeskMessageEntity[] {
    return this.local.getMessages(sessionId);
  }

  cacheMessages(messages: readonly HelpdeskMessageEntity[], sessionId: string): void {
    this.local.saveMessages(messages, sessionId);
  }

  deleteCachedMessages(sessionId: string): void {
    this.local.deleteMessages(sessionId);
  }

  closeSession(sessionId: string): Promise<Result<void, Failure>> {
    return this.call(() => this.remote.closeSession(sessionId));
  }

  sendUserFile(): Promise<Result<HelpdeskMessageEntity, Failure>> {
    return this.call(() => this.remote.sendUserFile());
  }
}
