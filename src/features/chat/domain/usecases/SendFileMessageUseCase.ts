/*
 * Uploads one file for a room through the chat repository and returns the server's reply map or a
 * failure. It announces nothing in the room: sending the message that carries the upload is left
 * to the caller.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { JsonMap } from '../../data/models/JsonFields';
import type { ChatRepository } from '../repositories/ChatRepository';

export class SendFileMessageUseCase {
  constructor(private readonly repository: ChatRepository) {}

  /** Spelled so on purpose: the room's callers use this name. */
  execuot(file: LocalFile, room: string): Promise<Result<JsonMap, Failure>> {
    return this.repository.sendFileMessage(file, room);
  }
}
