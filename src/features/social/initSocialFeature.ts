import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import {
  SocialRemoteDataSource,
  SocialRemoteDataSourceImpl,
} from './data/datasources/SocialRemoteDataSource';
import { SocialRepositoryImpl } from './data/repositories/SocialRepositoryImpl';
import { SocialRepository } from './domain/repositories/SocialRepository';
import { AddPropertyCommentUseCase } from './domain/usecases/AddPropertyCommentUseCase';
import { DeletePropertyCommentUseCase } from './domain/usecases/DeletePropertyCommentUseCase';
import { GetPropertyCommentsUseCase } from './domain/usecases/GetPropertyCommentsUseCase';
import { ToggleFavoriteUseCase } from './domain/usecases/ToggleFavoriteUseCase';

/**
 * Registers the social feature's services, each built on first use and kept; an already
 * registered type is kept. Built so far: the favourite toggle and the
 * comments of a listing.
 */
export function initSocialFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(SocialRemoteDataSource, () => new SocialRemoteDataSourceImpl(sl.get(ApiConsumer)));
  sl.registerLazySingleton(
    SocialRepository,
    () => new SocialRepositoryImpl(sl.get(SocialRemoteDataSource), sl.get(ConnectionStatus)),
  );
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
}
