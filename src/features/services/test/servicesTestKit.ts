import { CountryService } from '@/core/services/country/CountryService';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { ServiceModel } from '../data/models/ServiceModel';
import type { ServiceFields } from '../domain/entities/ServiceEntity';
import { initServicesFeature } from '../initServicesFeature';
import { Deferred } from '@/test/Deferred';
import { FixedConnection } from '@/test/FixedConnection';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { settle } from '@/test/settle';

export { Deferred, FixedConnection as SwitchableConnection, settle, testBaseUrl };

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the services feature registered.
 */
export function registerServicesTestServices(token?: string) {
  const services = registerTestServices({ token });
  CountryService.instance = new CountryService();
  ImageEncoder.instance = new FakeImageEncoder();
  initServicesFeature();
  return services;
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
