/*
 * Joins the remote and local chat data for the domain layer. Remote calls pass through one private
 * wrapper that turns the outcome into a Result, so callers get a Failure instead of a rejected
 * promise. The stored pages and outbox go straight to the local source, without the connection
 * check, and so work offline.
 */
import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import { ErrorType } from '@/core/services/api/ErrorType';
import { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import type { ChatLocalDataSource, StoredOutboxEntry } from '../datasources/ChatLocalDataSource';
import type { ChatRemoteDataSource } from '../datasources/ChatRemoteDataSource';
import type { BaseMessageModel } from '../models/BaseMessageModel';
import type { JsonMap } from '../models/JsonFields';

/** An upload reply the room cannot announce: it names no uploaded file. */
export const uploadWithoutTokenText = 'تعذّر إرسال الملف: لم يُرجع الخادم معرّف الملف المرفوع.';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    private readonly remote: ChatRemoteDataSource,
    private readonly connection: ConnectionStatus,
    private readonly local: ChatLocalDataSource,
  ) {
    super();
  }

  fetchMessages(query: Readonly<Record<string, unknown>>): Promise<Result<BaseMessageModel, Failure>> {
    return this.call(() => this.remote.fetchMessages(query));
  }

  async sendFileMessage(file: LocalFile, room: string): Promise<Result<JsonMap, Failure>> {
    const result = await this.call(() => this.remote.sendFileMessage(file, room));
    if (result.isErr()) return result;
    const reply = result.value;
    // Either key is enough: a blank upload_token with id 42 passes, since tokenText gives '42',
    // while null for both ends in the Failure.
    if (tokenText(reply.upload_token) === '' && tokenText(reply.id) === '') {
      return err(new Failure(ErrorType.unknown.code, uploadWithoutTokenText));
    }
    return ok(reply);
  }

  getMessages(room: string): BaseMessageModel {
    return this.local.getMessages(room);
  }

  saveMessages(page: BaseMessageModel, room: string): void {
    this.local.saveMessages(page, room);
  }

  getOutbox(room: string): StoredOutboxEntry[] {
    return this.local.getOutbox(room);
  }

  saveOutbox(entries: readonly StoredOutboxEntry[], room: string): void {
    this.local.saveOutbox(entries, room);
  }

  // A reply of the wrong shape is a failure too, so that no screen waits for ever.
  private call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    // The request is passed as a function, not a started promise, so that offline it is never
    // sent.
    return guardedCall(this.connection, run);
  }
}

/** A token or id as text; the empty text when there is none. */
export function tokenText(value: unknown): string {
  // Trimming makes a token of spaces count as none.
  if (typeof value === 'string') return value.trim();
  // Zero is a valid id and gives '0'; NaN and the infinities fall through to the empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
