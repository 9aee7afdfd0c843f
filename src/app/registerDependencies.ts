import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { InternetConnectionStatus } from '@/basekit/network/InternetConnectionStatus';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { HttpClient } from '@/core/services/api/HttpClient';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { initAccountFeature } from '@/features/account/initAccountFeature';
import { initChatFeature } from '@/features/chat/initChatFeature';
import { initCitiesFeature } from '@/features/cities/initCitiesFeature';
import { initHelpdeskFeature } from '@/features/helpdesk/initHelpdeskFeature';
import { initJobsFeature } from '@/features/jobs/initJobsFeature';
import { initNotificationsFeature } from '@/features/notifications/initNotificationsFeature';
import { initPropertiesFeature } from '@/features/properties/initPropertiesFeature';
import { initReportsFeature } from '@/features/reports/initReportsFeature';
import { initRequestsFeature } from '@/features/requests/initRequestsFeature';
import { initServicesFeature } from '@/features/services/initServicesFeature';
import { initSocialFeature } from '@/features/social/initSocialFeature';
import { Connectivity } from '@/platform/network/Connectivity';
import { registerBoxAdapters } from './registerBoxAdapters';

/**
 * Fills the app-wide registry, once: the core services, the local box with every record adapter,
 * the HTTP client, then each feature in a fixed order. Only the composition knows every feature.
 */
export function registerDependencies(): Promise<void> {
  return DIConfig.init(async () => {
    await intiInjection();
    await initHive();
    await initDio();
    initFeatures();
  });
}

async function intiInjection(): Promise<void> {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(AccountEntity, () => new AccountEntity());
  // The connectivity monitor is created now, once; the status wrapper on first lookup.
  const connectivity = Connectivity.instance;
  sl.registerLazySingleton(ConnectionStatus, () => new InternetConnectionStatus(connectivity));
  sl.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(sl.get(HttpClient).axios, sl.get(AppInterceptors), AppConfig.instance.baseUrl),
  );
}

async function initHive(): Promise<void> {
  const adapters = new HiveAdapters();
  registerBoxAdapters(adapters);
  const box = await HiveBox.open(HiveConfig.instance.boxName, adapters);
  DIConfig.instance.registerSingleton(StorageRepository, new HiveStorage(box));
  // The adapters' code stays off the first screen but loads right after it, so that no write (a
  // sign-in's account first) waits for it and is lost to a reload meanwhile.
  void afterNextFrame()
    .then(() => adapters.load())
    .catch((e: unknown) =>
      console.warn(`registerDependencies: record adapters not loaded yet (${String(e)})`),
    );
}

async function initDio(): Promise<void> {
  DIConfig.instance.registerLazySingleton(AppInterceptors, () => new AppInterceptors());
  DIConfig.instance.registerLazySingleton(HttpClient, () => new HttpClient());
}

function initFeatures(): void {
  initAccountFeature();
  initPropertiesFeature();
  initSocialFeature();
  initCitiesFeature();
  initReportsFeature();
  initRequestsFeature();
  initServicesFeature();
  initJobsFeature();
  initChatFeature();
  initHelpdeskFeature();
  initNotificationsFeature();
}
