import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BasePropertyCommentModel } from '../../data/models/BasePropertyCommentModel';
import type { PropertyCommentModel } from '../../data/models/PropertyCommentModel';
import type { BaseBlockedUserModel } from '../../data/models/BaseBlockedUserModel';
import type { BaseFavoriteModel } from '../../data/models/BaseFavoriteModel';
import type { BaseFollowingModel } from '../../data/models/BaseFollowingModel';
import type { BaseNotificationModel } from '../../data/models/BaseNotificationModel';
import type { BaseUserRatingModel } from '../../data/models/BaseUserRatingModel';
import type { UserRatingModel } from '../../data/models/UserRatingModel';

type Query = Record<string, unknown>;
type Outcome<T> = Promise<Result<T, Failure>>;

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
  ): Promise<Result<PropertyCommentModel | undefined, Failure>>;

  /** Deletes one of the signed-in user's comments; one already gone counts as deleted. */
  abstract deletePropertyComment(commentId: number): Promise<Result<void, Failure>>;
  abstract getFavorites(query: Query): Outcome<BaseFavoriteModel>;
  abstract getNotifications(query: Query): Outcome<BaseNotificationModel>;
  abstract markNotificationRead(id: number): Outcome<void>;
  abstract markAllNotificationsRead(): Outcome<void>;
  abstract getUnreadNotificationsCount(): Outcome<number>;
  abstract rateUser(userId: number, rating: number, comment?: string): Outcome<UserRatingModel>;
  abstract getUserRatings(userId: number, query: Query): Outcome<BaseUserRatingModel>;
  /** True when the signed-in user now follows that user. */
  abstract toggleFollow(userId: number): Outcome<boolean>;
  abstract getFollowing(query: Query): Outcome<BaseFollowingModel>;
  /** True when that user is now blocked (the server toggles). */
  abstract toggleBlock(userId: number): Outcome<boolean>;
  abstract getBlockedUsers(query: Query): Outcome<BaseBlockedUserModel>;
  /** `detail` as typed: it is sent trimmed, and not at all when blank. */
  abstract reportUser(userId: number, reason: string, detail: string): Outcome<void>;
}
