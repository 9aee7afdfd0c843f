import type { HelpdeskMessageEntity } from '../entities/HelpdeskMessageEntity';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** The stored copy of a conversation, read at once. */
export class GetCachedHelpdeskMessagesUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(sessionId: string): HelpdeskMessageEntity[] {
    return this.repository.getCachedMessages(sessionId);
  }
}
