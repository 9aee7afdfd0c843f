import { InternetConnectionStatus } from '@/basekit/src/network/InternetConnectionStatus';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ServiceLocator } from '@/basekit/src/services/ServiceLocator';
import { Connectivity } from '@/platform/network/Connectivity';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { HttpClient } from '@/core/services/api/HttpClient';
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountEntity } from '@/features/account/domain/entities/AccountEntity';
import { initAccountFeature } from '@/features/account/initAccountFeature';
import { initChatFeature } from '@/features/chat/initChatFeature';
import { registerChatHiveAdapter } from '@/features/chat/registerChatHiveAdapter';
import { initCitiesFeature } from '@/features/cities/initCitiesFeature';
import { initHelpdeskFeature } from '@/features/helpdesk/initHelpdeskFeature';
import { registerHelpdeskHiveAdapter } from '@/features/helpdesk/registerHelpdeskHiveAdapter';
import { initJobsFeature } from '@/features/jobs/initJobsFeature';
import { initNotificationsFeature } from '@/features/notifications/initNotificationsFeature';
import { initPropertiesFeature } from '@/features/properties/initPropertiesFeature';
import { initReportsFeature } from '@/features/reports/initReportsFeature';
import { initRequestsFeature } from '@/features/requests/initRequestsFeature';
import { initServicesFeature } from '@/features/services/initServicesFeature';
import { initSocialFeature } from '@/features/social/initSocialFeature';
import { registerBoxAdapters } from './registerBoxAdapters';

/**
 * The app-wide registry and its one-time filling: core services, the local box with
 * every record adapter, the HTTP client, then each feature in a fixed order.
 */
export class DIConfig {
  static readonly instance = new ServiceLocator();
  private static initialised = false;

  static async init(): Promise<void> {
    if (DIConfig.initialised) return;
    await DIConfig.intiInjection();
    await DIConfig._initHive();
    await DIConfig._initDio();
    DIConfig._initFeatures();
    DIConfig.initialised = true;
  }

  static async intiInjection(): Promise<void> {
    const sl = DIConfig.instance;
    sl.registerLazySingleton(AccountEntity, () => new AccountEntity());
    // The connectivity monitor is created now, once; the status wrapper on first lookup.
    const connectivity = Connectivity.instance;
    sl.registerLazySingleton(ConnectionStatus, () => new InternetConnectionStatus(connectivity));
    sl.registerLazySingleton(
      ApiConsumer,
      () => new DioConsumer(sl.get(HttpClient).axios, sl.get(AppInterceptors), EndPoints.baseUrl),
    );
  }

  static async _initHive(): Promise<void> {
    const adapters = new HiveAdapters();
    registerBoxAdapters(adapters);
    registerChatHiveAdapter(adapters);
    registerHelpdeskHiveAdapter(adapters);
    const box = await HiveBox.open(HiveConfig.instance.boxName, adapters);
    DIConfig.instance.registerSingleton(StorageRepository, new HiveStorage(box));
  }

  static async _initDio(): Promise<void> {
    DIConfig.instance.registerLazySingleton(AppInterceptors, () => new AppInterceptors());
    DIConfig.instance.registerLazySingleton(HttpClient, () => new HttpClient());
  }

  static _initFeatures(): void {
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

  /** Empties the registry and the once flag. Tests only. */
  static resetForTests(): void {
    DIConfig.instance.reset();
    DIConfig.initialised = false;
  }
}
