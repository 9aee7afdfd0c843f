/*
 * Wires the social use cases into the app's service locator, so that blocs and cubits can ask for
 * one by its class. One repository registration sits underneath, and each use case factory fetches
 * it through the locator when that factory runs, which makes the use cases share one repository.
 * Calling the function only records factories; nothing is built until the first `get`. The API
 * consumer and the connection status are looked up later still, through arrows handed to the
 * repository.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazySocialRepository } from './data/repositories/lazySocialRepository';
import { SocialRepository } from './domain/repositories/SocialRepository';
import { AddPropertyCommentUseCase } from './domain/usecases/AddPropertyCommentUseCase';
import { DeletePropertyCommentUseCase } from './domain/usecases/DeletePropertyCommentUseCase';
import { GetPropertyCommentsUseCase } from './domain/usecases/GetPropertyCommentsUseCase';
import { ToggleFavoriteUseCase } from './domain/usecases/ToggleFavoriteUseCase';
import { GetFavoritesUseCase } from './domain/usecases/GetFavoritesUseCase';
import { GetNotificationsUseCase } from './domain/usecases/GetNotificationsUseCase';
import { MarkNotificationReadUseCase } from './domain/usecases/MarkNotificationReadUseCase';
import { MarkAllNotificationsReadUseCase } from './domain/usecases/MarkAllNotificationsReadUseCase';
import { GetUnreadCountUseCase } from './domain/usecases/GetUnreadCountUseCase';
import { RateUserUseCase } from './domain/usecases/RateUserUseCase';
import { ToggleBlockUseCase } from './domain/usecases/ToggleBlockUseCase';
import { GetBlockedUsersUseCase } from './domain/usecases/GetBlockedUsersUseCase';
import { ReportUserUseCase } from './domain/usecases/ReportUserUseCase';
import { ToggleFollowUseCase } from './domain/usecases/ToggleFollowUseCase';
import { GetUserRatingsUseCase } from './domain/usecases/GetUserRatingsUseCase';
import { GetFollowingUseCase } from './domain/usecases/GetFollowingUseCase';

/**
 * Registers the social feature's services, each built on first use and kept; an already
 * registered type is kept. Built so far: the favourite toggle and the
 * comments of a listing.
 */
export function initSocialFeature(): void {
  // The cubits of this feature read the same `DIConfig.instance`, so what is registered here is
  // what they are given.
  const sl = DIConfig.instance;
  // The repository's code, with its data source over the registered `ApiConsumer`, loads on its
  // first call.
  sl.registerLazySingleton(SocialRepository, () =>
    lazySocialRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
  // The repository is fetched inside the factory, not beside it, so registering a use case does
  // not build the repository.
  sl.registerLazySingleton(ToggleFavoriteUseCase, () => new ToggleFavoriteUseCase(sl.get(SocialRepository)));
  sl.registerLazySingleton(
    GetPropertyCommentsUseCase,
    () => new GetPropertyCommentsUseCase(sl.get(SocialRepository)),
  );
  sl.registerLazySingleton(
    AddPropertyCommentUseCase,
    () => new AddPropertyCommentUseCase(sl.get(SocialRepository)),
  );
  sl.registerLazySingleton(
    DeletePropertyCommentUseCase,
    () => new DeletePropertyCommentUseCase(sl.get(SocialRepository)),
  );
  // A function and not a value: a plain `sl.get` here would build the repository during
  // registration, while the arrow waits until a use case is built.
  const repository = () => sl.get(SocialRepository);
  sl.registerLazySingleton(GetFavoritesUseCase, () => new GetFavoritesUseCase(repository()));
  sl.registerLazySingleton(ToggleFavoriteUseCase, () => new ToggleFavoriteUseCase(repository()));
  sl.registerLazySingleton(GetNotificationsUseCase, () => new GetNotificationsUseCase(repository()));
  sl.registerLazySingleton(MarkNotificationReadUseCase, () => new MarkNotificationReadUseCase(repository()));
  sl.registerLazySingleton(
    MarkAllNotificationsReadUseCase,
    () => new MarkAllNotificationsReadUseCase(repository()),
  );
  sl.registerLazySingleton(GetUnreadCountUseCase, () => new GetUnreadCountUseCase(repository()));
  sl.registerLazySingleton(RateUserUseCase, () => new RateUserUseCase(repository()));
  sl.registerLazySingleton(ToggleBlockUseCase, () => new ToggleBlockUseCase(repository()));
  sl.registerLazySingleton(GetBlockedUsersUseCase, () => new GetBlockedUsersUseCase(repository()));
  sl.registerLazySingleton(ReportUserUseCase, () => new ReportUserUseCase(repository()));
  // `FollowingCubit` uses this to unfollow: it is a toggle, so the caller must check the returned
  // value to learn which way it went.
  sl.registerLazySingleton(ToggleFollowUseCase, () => new ToggleFollowUseCase(repository()));
  sl.registerLazySingleton(GetUserRatingsUseCase, () => new GetUserRatingsUseCase(repository()));
  sl.registerLazySingleton(GetFollowingUseCase, () => new GetFollowingUseCase(repository()));
}
