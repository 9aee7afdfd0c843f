/*
 * Marks one notification read; an id the user lacks fails with 404.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class MarkNotificationReadUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(id: number) {
    return this.repository.markNotificationRead(id);
  }
}
