import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyNotificationPreferencesRepository } from './data/repositories/lazyNotificationPreferencesRepository';
import { NotificationPreferencesRepository } from './domain/repositories/NotificationPreferencesRepository';
import { GetPreferencesUseCase } from './domain/usecases/GetPreferencesUseCase';
import { UpdatePreferencesUseCase } from './domain/usecases/UpdatePreferencesUseCase';

/**
 * Registers the notifications feature, each part built on first lookup and skipped when its type
 * is taken. The preferences holder is not registered: its screen makes one.
 */
export function initNotificationsFeature(): void {
  const sl = DIConfig.instance;
  // The repository's code, with its data source over the registered `ApiConsumer`, loads on its
  // first call.
  sl.registerLazySingleton(NotificationPreferencesRepository, () =>
    lazyNotificationPreferencesRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
  sl.registerLazySingleton(
    GetPreferencesUseCase,
    () => new GetPreferencesUseCase(sl.get(NotificationPreferencesRepository)),
  );
  sl.registerLazySingleton(
    UpdatePreferencesUseCase,
    () => new UpdatePreferencesUseCase(sl.get(NotificationPreferencesRepository)),
  );
}
