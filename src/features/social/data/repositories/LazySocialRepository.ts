/*
 * Puts the social repository behind one shared `call`: each method hands it a closure, and the
 * closure runs on the repository that the loader in the constructor builds. The loader imports the
 * implementation and its remote data source, then joins them to the API consumer and the
 * connection status. Arguments are forwarded as they came, so the connection check and the turning
 * of errors into failures stay in the loaded implementation.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import { SocialRepository } from '../../domain/repositories/SocialRepository';

type Query = Record<string, unknown>;

/** The social repository whose code (calls and readers) loads on its first call. */
export class LazySocialRepository extends SocialRepository {
  /**
   * The single way to the loaded repository; a method that bypassed it would have nothing to call.
   */
  private readonly call: LoadedCall<SocialRepository>;

  /**
   * Takes getters rather than objects: neither is called here, so this class can be built before
   * the API consumer or the connection status is ready.
   */
  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    this.call = loadOnFirstCall(async () => {
      // Both imports start together instead of one after the other; if either rejects, the loader
      // rejects too and no repository is built.
      const [{ SocialRepositoryImpl }, { SocialRemoteDataSourceImpl }] = await Promise.all([
        import('./SocialRepositoryImpl'),
        import('../datasources/SocialRemoteDataSource'),
      ]);
      // The getters run only now, once both modules are there.
      return new SocialRepositoryImpl(new SocialRemoteDataSourceImpl(api()), connection());
    });
  }

  toggleFavorite(propertyId: number) {
    return this.call((r) => r.toggleFavorite(propertyId));
  }
  getPropertyComments(propertyId: number, query: Readonly<Query>) {
    return this.call((r) => r.getPropertyComments(propertyId, query));
  }
  addPropertyComment(propertyId: number, text: string) {
    return this.call((r) => r.addPropertyComment(propertyId, text));
  }
  deletePropertyComment(commentId: number) {
    return this.call((r) => r.deletePropertyComment(commentId));
  }
  getFavorites(query: Query) {
    return this.call((r) => r.getFavorites(query));
  }
  getNotifications(query: Query) {
    return this.call((r) => r.getNotifications(query));
  }
  markNotificationRead(id: number) {
    return this.call((r) => r.markNotificationRead(id));
  }
  markAllNotificationsRead() {
    return this.call((r) => r.markAllNotificationsRead());
  }
  getUnreadNotificationsCount() {
    return this.call((r) => r.getUnreadNotificationsCount());
  }
  rateUser(userId: number, rating: number, comment?: string) {
    return this.call((r) => r.rateUser(userId, rating, comment));
  }
  getUserRatings(userId: number, query: Query) {
    return this.call((r) => r.getUserRatings(userId, query));
  }
  toggleFollow(userId: number) {
    return this.call((r) => r.toggleFollow(userId));
  }
  getFollowing(query: Query) {
    return this.call((r) => r.getFollowing(query));
  }
  toggleBlock(userId: number) {
    return this.call((r) => r.toggleBlock(userId));
  }
  getBlockedUsers(query: Query) {
    return this.call((r) => r.getBlockedUsers(query));
  }
  reportUser(userId: number, reason: string, detail: string) {
    return this.call((r) => r.reportUser(userId, reason, detail));
  }
}
