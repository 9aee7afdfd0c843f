/*
 * Deletes a comment by its own id; one already gone counts as success.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class DeletePropertyCommentUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(commentId: number) {
    return this.repository.deletePropertyComment(commentId);
  }
}
