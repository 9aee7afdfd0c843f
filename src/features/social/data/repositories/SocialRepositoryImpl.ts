/*
 * Carries out the social calls by passing each one to the remote data source inside `run`, which
 * hands it to `guardedCall` together with the connection status. Callers therefore get a `Result`
 * holding either the value or a `Failure`, and need no try/catch. The class keeps no data between
 * calls: every call asks the data source again.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import { SocialRepository } from '../../domain/repositories/SocialRepository';
import type { SocialQuery, SocialRemoteDataSource } from '../datasources/SocialRemoteDataSource';
import type { BasePropertyCommentModel } from '../models/BasePropertyCommentModel';
import type { PropertyCommentModel } from '../models/PropertyCommentModel';

export class SocialRepositoryImpl extends SocialRepository {
  constructor(
    private readonly remote: SocialRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  /**
   * The request is wrapped in a function, not started here; the same holds for each method below.
   */
  toggleFavorite(propertyId: number): Promise<Result<boolean, Failure>> {
    return this.run(() => this.remote.toggleFavorite(propertyId));
  }

  getPropertyComments(
    propertyId: number,
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BasePropertyCommentModel, Failure>> {
    return this.run(() => this.remote.getPropertyComments(propertyId, query));
  }

  addPropertyComment(
    propertyId: number,
    text: string,
  ): Promise<Result<PropertyCommentModel | undefined, Failure>> {
    // Success may carry undefined: the comment was stored but the answer did not show it, so
    // callers must not take undefined for a failure.
    return this.run(() => this.remote.addPropertyComment(propertyId, text));
  }

  deletePropertyComment(commentId: number): Promise<Result<void, Failure>> {
    return this.run(() => this.remote.deletePropertyComment(commentId));
  }

  /** Offline first, then the call; whatever it throws becomes its failure. */
  private run<T>(call: () => Promise<T>): Promise<Result<T, Failure>> {
    // `call` is passed on unstarted. Given a promise instead, the request would already be under
    // way before the connection was looked at.
    return guardedCall(this.connection, call);
  }

  /**
   * From here on the return types are inferred, so a change in what the data source returns shows
   * up as a mismatch with the abstract class.
   */
  getFavorites(query: SocialQuery) {
    return this.run(() => this.remote.getFavorites(query));
  }

  getNotifications(query: SocialQuery) {
    return this.run(() => this.remote.getNotifications(query));
  }

  markNotificationRead(id: number) {
    return this.run(() => this.remote.markNotificationRead(id));
  }

  markAllNotificationsRead() {
    return this.run(() => this.remote.markAllNotificationsRead());
  }

  getUnreadNotificationsCount() {
    return this.run(() => this.remote.getUnreadNotificationsCount());
  }

  /**
   * An omitted comment is forwarded as undefined, and the body then holds the rating alone.
   */
  rateUser(userId: number, rating: number, comment?: string) {
    return this.run(() => this.remote.rateUser(userId, rating, comment));
  }

  getUserRatings(userId: number, query: SocialQuery) {
    return this.run(() => this.remote.getUserRatings(userId, query));
  }

  /**
   * A toggle is not repeatable: calling it twice undoes the first call, so do not retry it
   * blindly. The same goes for favourites and blocks.
   */
  toggleFollow(userId: number) {
    return this.run(() => this.remote.toggleFollow(userId));
  }

  getFollowing(query: SocialQuery) {
    return this.run(() => this.remote.getFollowing(query));
  }

  toggleBlock(userId: number) {
    return this.run(() => this.remote.toggleBlock(userId));
  }

  getBlockedUsers(query: SocialQuery) {
    return this.run(() => this.remote.getBlockedUsers(query));
  }

  /**
   * `detail` is forwarded as typed; no trimming happens at this level.
   */
  reportUser(userId: number, reason: string, detail: string) {
    return this.run(() => this.remote.reportUser(userId, reason, detail));
  }
}
