import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import {
  SocialRemoteDataSource,
  SocialRemoteDataSourceImpl,
} from './data/datasources/SocialRemoteDataSource';
import { SocialRepositoryImpl } from './data/repositories/SocialRepositoryImpl';
import { SocialRepository } from './domain/repositories/SocialRepository';
import { ToggleFavoriteUseCase } from './domain/usecases/ToggleFavoriteUseCase';

/**
 * Registers the social feature's services, each built on first use and kept; an already
 * registered type is kept. Only the favourite toggle is built so far.
 */
export function initSocialFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(SocialRemoteDataSource, () => new SocialRemoteDataSourceImpl(sl.get(ApiConsumer)));
  sl.registerLazySingleton(
    SocialRepository,
    () => new SocialRepositoryImpl(sl.get(SocialRemoteDataSource), sl.get(ConnectionStatus)),
  );
  sl.registerLazySingleton(ToggleFavoriteUseCase, () => new ToggleFavoriteUseCase(sl.get(SocialRepository)));
}
