/*
 * Passes a history query unchanged to the chat repository and returns its promise, so a failure
 * reaches the caller as a value to inspect.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseMessageModel } from '../../data/models/BaseMessageModel';
import type { ChatRepository } from '../repositories/ChatRepository';

export class FetchMessagesUseCase {
  constructor(private readonly repository: ChatRepository) {}

  execute(query: Readonly<Record<string, unknown>>): Promise<Result<BaseMessageModel, Failure>> {
    return this.repository.fetchMessages(query);
  }
}
