import axios from 'axios';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { CountryService } from '@/core/services/country/CountryService';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { ServiceModel } from '../data/models/ServiceModel';
import type { ServiceFields } from '../domain/entities/ServiceEntity';
import { initServicesFeature } from '../initServicesFeature';

/** The test address of the stand-in backend. */
export const testBaseUrl = 'https://api.dorvela.test';

export class SwitchableConnection extends ConnectionStatus {
  constructor(public connected = true) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the services feature registered.
 */
export function registerServicesTestServices(token?: string) {
  const sl = DIConfig.instance;
  sl.reset();
  const account = new AccountEntity(token ? { token } : {});
  const connection = new SwitchableConnection();
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton(ConnectionStatus, connection);
  sl.registerSingleton<ApiConsumer>(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), testBaseUrl),
  );
  CountryService.instance = new CountryService();
  ImageEncoder.instance = new FakeImageEncoder();
  initServicesFeature();
  return { account, connection };
}

/** A picked photo. */
export function photo(name = 'kitchen.png', bytes = 'png-bytes'): LocalFile {
  return new LocalFile(new File([bytes], name, { type: 'image/png' }));
}

/** A service page with test defaults. */
export function service(id: number, extra: Partial<ServiceFields> = {}): ServiceModel {
  return new ServiceModel({
    id,
    user: 3,
    userName: 'سارة',
    title: 'خدمة ' + id,
    description: '',
    averageRating: 0,
    reviewsCount: 0,
    experienceYears: 0,
    portfolio: [],
    ...extra,
  } as ServiceFields & { portfolio: [] });
}

/** A call the test answers when it likes: each `execute` waits for its own `answer`. */
export class Deferred<A extends unknown[], T> {
  readonly calls: { args: A; answer: (value: T) => void }[] = [];

  readonly execute = (...args: A): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({ args, answer: resolve });
    });

  /** The arguments of call `i`. */
  args(i: number): A {
    return this.calls[i].args;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
