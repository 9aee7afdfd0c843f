import type { HelpdeskMessageEntity } from '../entities/HelpdeskMessageEntity';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** Stores a conversation's copy; the write is not awaited. */
export class CacheHelpdeskMessagesUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(messages: readonly HelpdeskMessageEntity[], sessionId: string): void {
    this.repository.cacheMessages(messages, sessionId);
  }
}
