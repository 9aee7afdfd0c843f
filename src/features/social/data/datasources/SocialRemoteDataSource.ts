/*
 * Sends the social requests (favourites, comments, notifications, ratings, follows, blocks and
 * reports) and turns the answers into models. An abstract class sets the contract, and the
 * implementation works through the ApiConsumer it is given. Answers first pass the shared response
 * handling, so a refusal throws before the body is looked at. Most readers then require a JSON
 * object through objectOf and hand it to a strict model, where a wrong shape throws
 * ModelReadError. No state is kept between calls.
 */
import { readWrittenItem } from '@/core/services/api/readWrittenItem';
import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleDeleteResponse, handleResponse } from '@/core/services/api/handleResponse';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { BasePropertyCommentModel } from '../models/BasePropertyCommentModel';
import { PropertyCommentModel } from '../models/PropertyCommentModel';
import { BaseBlockedUserModel } from '../models/BaseBlockedUserModel';
import { BaseFavoriteModel } from '../models/BaseFavoriteModel';
import { BaseFollowingModel } from '../models/BaseFollowingModel';
import { BaseNotificationModel } from '../models/BaseNotificationModel';
import { BaseUserRatingModel } from '../models/BaseUserRatingModel';
import { isJsonMap } from '../models/SocialJson';
import { UserRatingModel } from '../models/UserRatingModel';

/**
 * Query parameters go to the client under the names given here; no key is checked or renamed.
 */
export type SocialQuery = Record<string, unknown>;

/** The social family of the backend. Every call gives its value or throws. */
export abstract class SocialRemoteDataSource {
  /** Flips the listing's favourite for the signed-in user; true when it is now a favourite. */
  abstract toggleFavorite(propertyId: number): Promise<boolean>;

  abstract getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<BasePropertyCommentModel>;

  /** The stored comment; `undefined` when a 2xx came with an unreadable body (stored all the same). */
  abstract addPropertyComment(propertyId: number, text: string): Promise<PropertyCommentModel | undefined>;

  abstract deletePropertyComment(commentId: number): Promise<void>;
  abstract getFavorites(query: SocialQuery): Promise<BaseFavoriteModel>;
  abstract getNotifications(query: SocialQuery): Promise<BaseNotificationModel>;
  abstract markNotificationRead(id: number): Promise<void>;
  abstract markAllNotificationsRead(): Promise<void>;
  /**
   * A whole number; a missing, null or fractional count throws instead of reading as 0.
   */
  abstract getUnreadNotificationsCount(): Promise<number>;
  abstract rateUser(userId: number, rating: number, comment?: string): Promise<UserRatingModel>;
  abstract getUserRatings(userId: number, query: SocialQuery): Promise<BaseUserRatingModel>;
  /**
   * Gives the state after the flip: true when the user is now followed. A second call flips it
   * back, so a blind retry can undo the first.
   */
  abstract toggleFollow(userId: number): Promise<boolean>;
  abstract getFollowing(query: SocialQuery): Promise<BaseFollowingModel>;
  /**
   * Gives the state after the flip, with false also standing for an answer that has no "blocked"
   * value.
   */
  abstract toggleBlock(userId: number): Promise<boolean>;
  abstract getBlockedUsers(query: SocialQuery): Promise<BaseBlockedUserModel>;
  /**
   * The detail may be blank, in which case it is left out of the request.
   */
  abstract reportUser(userId: number, reason: string, detail: string): Promise<void>;
}

/** A read answer: through the response rule, and a JSON object. */
function objectOf(model: string, response: Parameters<typeof handleResponse>[0]): Record<string, unknown> {
  // The response rule runs before the shape check, so a refused request fails with its own error
  // and not as an unreadable model.
  const body = handleResponse(response);
  if (!isJsonMap(body)) throw new ModelReadError(model, '(root)');
  return body;
}

export class SocialRemoteDataSourceImpl extends SocialRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  /**
   * The flip is done by the server and its new state is read back, so the caller need not know the
   * old one.
   */
  async toggleFavorite(propertyId: number): Promise<boolean> {
    const body = handleResponse(await this.api.post(EndPoints.toggleFavorite(propertyId)));
    const favorited =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).favorited
        : undefined;
    // A 1 or "true" is refused as well. The throw comes after the server has answered, so the
    // favourite may already be flipped when this fails.
    if (typeof favorited !== 'boolean') throw new ModelReadError('ToggleFavorite', 'favorited');
    return favorited;
  }

  async getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<BasePropertyCommentModel> {
    // The query is typed Readonly, so the client gets a copy and not the caller's own object.
    const response = await this.api.get(EndPoints.propertyComments(propertyId), {
      queryParameters: { ...query },
    });
    // objectOf is not needed here, because this fromJson checks the root itself and throws the
    // same ModelReadError.
    return BasePropertyCommentModel.fromJson(handleResponse(response));
  }

  async addPropertyComment(propertyId: number, text: string): Promise<PropertyCommentModel | undefined> {
    const response = await this.api.post(EndPoints.addPropertyComment(propertyId), { body: { text } });
    // handleResponse runs while the arguments are evaluated, so a refusal throws before
    // readWrittenItem starts. Past that point the comment is stored, and an unreadable body gives
    // undefined so that the caller does not post it twice.
    return readWrittenItem('SocialRemoteDataSource', handleResponse(response), (json) =>
      PropertyCommentModel.fromJson(json),
    );
  }

  async deletePropertyComment(commentId: number): Promise<void> {
    // A comment that is already gone is what the caller wanted; any other refusal (403) fails.
    handleDeleteResponse(await this.api.delete(EndPoints.deleteComment(commentId)));
  }

  async getFavorites(query: SocialQuery): Promise<BaseFavoriteModel> {
    const response = await this.api.get(EndPoints.favorites, { queryParameters: query });
    return BaseFavoriteModel.parse(objectOf('BaseFavoriteModel', response));
  }

  async getNotifications(query: SocialQuery): Promise<BaseNotificationModel> {
    const response = await this.api.get(EndPoints.notifications, { queryParameters: query });
    return BaseNotificationModel.parse(objectOf('BaseNotificationModel', response));
  }

  // The answers of the two mark-read calls are not read, but a refusal still fails them.
  async markNotificationRead(id: number): Promise<void> {
    handleResponse(await this.api.post(EndPoints.markNotificationRead(id)));
  }

  async markAllNotificationsRead(): Promise<void> {
    handleResponse(await this.api.post(EndPoints.markAllNotificationsRead));
  }

  async getUnreadNotificationsCount(): Promise<number> {
    const body = objectOf('UnreadCount', await this.api.get(EndPoints.notificationsUnreadCount));
    const count = body.count;
    // Stricter than the count of a page, which is cut: here 2.5 and "3" both throw.
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new ModelReadError('UnreadCount', 'count');
    return count;
  }

  async rateUser(userId: number, rating: number, comment?: string): Promise<UserRatingModel> {
    const body: Record<string, unknown> = { rating };
    // An absent comment leaves the key out, while an empty text is still sent as "".
    if (comment !== undefined) body.comment = comment;
    const response = await this.api.post(EndPoints.rateUser(userId), { body });
    // Unlike a new comment, a rating whose answer cannot be read throws, even though the request
    // was accepted.
    return UserRatingModel.fromJson(objectOf('UserRatingModel', response));
  }

  async getUserRatings(userId: number, query: SocialQuery): Promise<BaseUserRatingModel> {
    const response = await this.api.get(EndPoints.userRatings(userId), { queryParameters: query });
    return BaseUserRatingModel.parse(objectOf('BaseUserRatingModel', response));
  }

  async toggleFollow(userId: number): Promise<boolean> {
    const following = objectOf(
      'ToggleFollow',
      await this.api.post(EndPoints.followUser(userId)),
    ).is_following;
    // Neither a missing key nor null has a default here, unlike "blocked" in toggleBlock.
    if (typeof following !== 'boolean') throw new ModelReadError('ToggleFollow', 'is_following');
    return following;
  }

  async getFollowing(query: SocialQuery): Promise<BaseFollowingModel> {
    const response = await this.api.get(EndPoints.following, { queryParameters: query });
    return BaseFollowingModel.parse(objectOf('BaseFollowingModel', response));
  }

  async toggleBlock(userId: number): Promise<boolean> {
    // The user id travels in the body, since the block endpoint has one fixed path, unlike
    // followUser.
    const response = await this.api.post(EndPoints.block, { body: { user_id: userId } });
    const blocked = objectOf('ToggleBlock', response).blocked;
    // A missing or null value reads as not blocked; any other non-boolean, such as 1, throws
    // below.
    if (blocked === undefined || blocked === null) return false;
    if (typeof blocked !== 'boolean') throw new ModelReadError('ToggleBlock', 'blocked');
    return blocked;
  }

  async getBlockedUsers(query: SocialQuery): Promise<BaseBlockedUserModel> {
    const response = await this.api.get(EndPoints.blocked, { queryParameters: query });
    return BaseBlockedUserModel.parse(objectOf('BaseBlockedUserModel', response));
  }

  async reportUser(userId: number, reason: string, detail: string): Promise<void> {
    const body: Record<string, unknown> = { user_id: userId, reason };
    const trimmed = detail.trim();
    // The detail is trimmed first, so "  " sends no "detail" key at all; the reason goes exactly
    // as given.
    if (trimmed !== '') body.detail = trimmed;
    handleResponse(await this.api.post(EndPoints.reportUser, { body }));
  }
}
