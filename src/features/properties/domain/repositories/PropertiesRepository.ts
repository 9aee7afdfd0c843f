/*
 * Sets the contract between the listings use cases and the data layer. Each server call settles
 * with an `Outcome`, so callers inspect the result instead of catching; only
 * `getPropertyTypesCached` answers synchronously. It is an abstract class, not an interface,
 * because the service locator needs a runtime value as its key.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { BasePropertyModel } from '../../data/models/BasePropertyModel';
import type { PropertyMapResultModel } from '../../data/models/PropertyMapResultModel';
import type { PropertyModel } from '../../data/models/PropertyModel';
import type { PropertyTypeModel } from '../../data/models/PropertyTypeModel';
import type { SavedSearchModel } from '../../data/models/SavedSearchModel';

/**
 * Serves both as query parameters and as the fields of a create, an update or a saved search.
 */
export type Query = Record<string, unknown>;
export type Outcome<T> = Promise<Result<T, Failure>>;

/** Every listing, map, photo, property-type and saved-search call; never throws. */
export abstract class PropertiesRepository {
  abstract getProperties(query: Query): Outcome<BasePropertyModel>;
  abstract getMapMarkers(query: Query): Outcome<PropertyMapResultModel>;
  abstract getProperty(id: number): Outcome<PropertyModel>;
  abstract createProperty(fields: Query, photos: readonly LocalFile[]): Outcome<PropertyModel>;
  /**
   * `changes` may hold a part of the fields, such as latitude and longitude alone.
   */
  abstract updateProperty(id: number, changes: Query): Outcome<PropertyModel>;
  abstract getMyProperties(): Outcome<BasePropertyModel>;
  abstract addPropertyImage(id: number, photo: LocalFile): Outcome<void>;
  /**
   * `id` is the listing's and `imageId` the photo's; both are numbers, so the compiler won't
   * notice a swap.
   */
  abstract deletePropertyImage(id: number, imageId: number): Outcome<void>;
  abstract setMainImage(id: number, imageId: number): Outcome<void>;
  abstract bumpProperty(id: number): Outcome<void>;
  abstract confirmPropertyAvailability(id: number): Outcome<void>;
  abstract getSavedSearches(): Outcome<SavedSearchModel[]>;
  abstract createSavedSearch(name: string, filters: Query, notify: boolean): Outcome<SavedSearchModel>;
  abstract deleteSavedSearch(id: number): Outcome<void>;
  /** The server's catalogue, falling back to the cached one. */
  abstract getPropertyTypes(): Outcome<PropertyTypeModel[]>;
  /** The cached catalogue alone, at once. */
  abstract getPropertyTypesCached(): PropertyTypeModel[];
}
