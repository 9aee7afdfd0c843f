/*
 * Reports a user; `reason` is plain text here, so an unknown one fails only later.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class ReportUserUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(userId: number, reason: string, detail: string) {
    return this.repository.reportUser(userId, reason, detail);
  }
}
