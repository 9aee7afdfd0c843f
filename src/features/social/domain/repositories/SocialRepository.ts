import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BasePropertyCommentModel } from '../../data/models/BasePropertyCommentModel';
import type { PropertyCommentModel } from '../../data/models/PropertyCommentModel';

/** The social calls; never throws. */
export abstract class SocialRepository {
  /** True when the listing is now a favourite of the signed-in user. */
  abstract toggleFavorite(propertyId: number): Promise<Result<boolean, Failure>>;

  /** One page of a listing's comments; the query ("offset", "limit") is sent as it is. */
  abstract getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BasePropertyCommentModel, Failure>>;

  /** Posts a comment of the signed-in user; the stored comment. */
  abstract addPropertyComment(
    propertyId: number,
    text: string,
  ): Promise<Result<PropertyCommentModel, Failure>>;

  /** Deletes one of the signed-in user's comments; one already gone counts as deleted. */
  abstract deletePropertyComment(commentId: number): Promise<Result<void, Failure>>;
}
