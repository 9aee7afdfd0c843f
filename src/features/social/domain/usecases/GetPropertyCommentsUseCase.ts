/*
 * Reads one page of a listing's comments; a single malformed comment fails the whole page.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetPropertyCommentsUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(propertyId: number, query: Readonly<Record<string, unknown>>) {
    return this.repository.getPropertyComments(propertyId, query);
  }
}
