/*
 * Hands a page and its room to the chat repository synchronously; the caller gets nothing back.
 */
import type { BaseMessageModel } from '../../data/models/BaseMessageModel';
import type { ChatRepository } from '../repositories/ChatRepository';

export class SaveMessagesUseCase {
  constructor(private readonly repository: ChatRepository) {}

  execute(page: BaseMessageModel, room: string): void {
    this.repository.saveMessages(page, room);
  }
}
