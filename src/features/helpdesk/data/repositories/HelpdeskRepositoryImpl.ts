/*
 * Gives the helpdesk's remote operations as `Result`s and passes the stored copy through to the
 * local source. Remote methods hand their work to `call`, which puts it behind the connection
 * check; the cache methods are synchronous and skip that check, so they also work offline. Nothing
 * links the two sides: a fetched history is stored only when the caller passes entities to
 * `cacheMessages`.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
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
  private call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    // `run` is a function and not a promise, because a promise would mean that the request had
    // already started before the connection was checked.
    return guardedCall(this.connection, run);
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
    // Not wrapped in a `Result`: anything the local source throws reaches the caller as it is,
    // here and in the two cache methods below.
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
    // Goes through `call` like the others, so without a connection the caller gets the connection
    // failure and not the refusal.
    return this.call(() => this.remote.sendUserFile());
  }
}
