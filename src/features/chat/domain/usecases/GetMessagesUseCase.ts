/*
 * Reads a room's stored messages through the chat repository, synchronously, with no promise to
 * await.
 */
import type { BaseMessageModel } from '../../data/models/BaseMessageModel';
import type { ChatRepository } from '../repositories/ChatRepository';

export class GetMessagesUseCase {
  constructor(private readonly repository: ChatRepository) {}

  execute(room: string): BaseMessageModel {
    return this.repository.getMessages(room);
  }
}
