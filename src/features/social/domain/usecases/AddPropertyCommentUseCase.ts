/*
 * Posts a comment on a listing; success may come without the stored comment.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class AddPropertyCommentUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(propertyId: number, text: string) {
    return this.repository.addPropertyComment(propertyId, text);
  }
}
