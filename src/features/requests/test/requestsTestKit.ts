/*
 * Prepares the services and sample models that tests of the requests feature run on. A test calls
 * registerRequestsTestServices first, which sets up the shared services and then registers the
 * feature on top of them. The two builders then supply requests and offers, so a test names only
 * the fields it is about.
 */
import { Currency } from '@/core/entities/Currency';
import { CountryService } from '@/core/services/country/CountryService';
import { ClientRequestModel } from '../data/models/ClientRequestModel';
import { RequestOfferModel } from '../data/models/RequestOfferModel';
import type { ClientRequestFields } from '../domain/entities/ClientRequestEntity';
import type { RequestOfferFields } from '../domain/entities/RequestOfferEntity';
import { RequestOfferType } from '../domain/entities/RequestOfferType';
import { RequestPropertyType } from '../domain/entities/RequestPropertyType';
import { initRequestsFeature } from '../initRequestsFeature';
import { Deferred } from '@/test/Deferred';
import { FixedConnection } from '@/test/FixedConnection';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { settle } from '@/test/settle';

export { Deferred, FixedConnection as SwitchableConnection, settle, testBaseUrl };

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the requests feature registered.
 */
export function registerRequestsTestServices(token?: string, phone?: string) {
  const services = registerTestServices({ token, phone });
  // The instance is static and outlives a test, so each call puts a new one in its place instead
  // of passing on the one an earlier test used.
  CountryService.instance = new CountryService();
  initRequestsFeature();
  return services;
}

/** A request with test defaults. */
export function clientRequest(id: number, extra: Partial<ClientRequestFields> = {}): ClientRequestModel {
  // `extra` is spread last, so its values win over the defaults, even a key passed as undefined.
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
  // By default the offer belongs to request 1, which matches clientRequest(1); pass `request` in
  // `extra` to tie it to another.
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
