import axios from 'axios';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { Currency } from '@/core/entities/Currency';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { CountryService } from '@/core/services/country/CountryService';
import { ClientRequestModel } from '../data/models/ClientRequestModel';
import { RequestOfferModel } from '../data/models/RequestOfferModel';
import type { ClientRequestFields } from '../domain/entities/ClientRequestEntity';
import type { RequestOfferFields } from '../domain/entities/RequestOfferEntity';
import { RequestOfferType } from '../domain/entities/RequestOfferType';
import { RequestPropertyType } from '../domain/entities/RequestPropertyType';
import { initRequestsFeature } from '../initRequestsFeature';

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
 * (none: signed out) and the requests feature registered.
 */
export function registerRequestsTestServices(token?: string, phone?: string) {
  const sl = DIConfig.instance;
  sl.reset();
  const account = new AccountEntity({ ...(token ? { token } : {}), ...(phone ? { phone } : {}) });
  const connection = new SwitchableConnection();
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton(ConnectionStatus, connection);
  sl.registerSingleton<ApiConsumer>(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), testBaseUrl),
  );
  CountryService.instance = new CountryService();
  initRequestsFeature();
  return { account, connection };
}

/** A request with test defaults. */
export function clientRequest(id: number, extra: Partial<ClientRequestFields> = {}): ClientRequestModel {
  return new ClientRequestModel({
    id,
    client: 1,
    title: 'طلب ' + id,
    additionalSpecs: '',
    propertyType: RequestPropertyType.fromString('apartment'),
    offerType: RequestOfferType.sale,
    currency: Currency.yer,
    isActive: true,
    expiresAt: '',
    ...extra,
  });
}

/** An offer with test defaults. */
export function requestOffer(id: number, extra: Partial<RequestOfferFields> = {}): RequestOfferModel {
  return new RequestOfferModel({
    id,
    request: 1,
    offeredBy: 3,
    offererName: 'سارة',
    message: 'عرض ' + id,
    status: 'pending',
    createdAt: '2026-01-01T10:00:00Z',
    ...extra,
  });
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
