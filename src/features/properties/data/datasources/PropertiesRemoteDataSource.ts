/*
 * Talks to the listings endpoints and turns their answers into models. Calls that return data pass
 * through read, which awaits the request, lets handleResponse check it and hands the body to a
 * model reader; calls without a result only check the response. Creating a listing and adding a
 * photo send multipart uploads, while the other writes use plain requests. A failed request, a
 * refused response or an unreadable body rejects the returned promise.
 */
import { Currency } from '@/core/entities/Currency';
import { EndPoints } from '@/core/endpoints/EndPoints';
import {
  type ApiConsumer,
  type RawResponse,
  UploadFile,
  type UploadBody,
} from '@/core/services/api/ApiConsumer';
import { handleDeleteResponse, handleResponse } from '@/core/services/api/handleResponse';
import { withCountry } from '@/core/services/country/withCountry';
import type { LocalFile } from '@/platform/files/LocalFile';
import { BasePropertyModel } from '../models/BasePropertyModel';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { PropertyMapResultModel } from '../models/PropertyMapResultModel';
import { PropertyModel } from '../models/PropertyModel';
import { PropertyTypeModel } from '../models/PropertyTypeModel';
import { SavedSearchModel } from '../models/SavedSearchModel';

export type Query = Record<string, unknown>;

/** The listings family of the backend. Every call gives its value or throws. */
export abstract class PropertiesRemoteDataSource {
  abstract getProperties(query: Query): Promise<BasePropertyModel>;
  abstract getMapMarkers(query: Query): Promise<PropertyMapResultModel>;
  abstract getProperty(id: number): Promise<PropertyModel>;
  /**
   * Any "images" entry in fields is ignored; the photos come from the second argument.
   */
  abstract createProperty(fields: Query, photos: readonly LocalFile[]): Promise<PropertyModel>;
  abstract updateProperty(id: number, changes: Query): Promise<PropertyModel>;
  abstract getMyProperties(): Promise<BasePropertyModel>;
  abstract addPropertyImage(id: number, photo: LocalFile): Promise<void>;
  abstract deletePropertyImage(id: number, imageId: number): Promise<void>;
  abstract setMainImage(id: number, imageId: number): Promise<void>;
  abstract bumpProperty(id: number): Promise<void>;
  abstract confirmPropertyAvailability(id: number): Promise<void>;
  abstract getSavedSearches(): Promise<SavedSearchModel[]>;
  abstract createSavedSearch(name: string, filters: Query, notify: boolean): Promise<SavedSearchModel>;
  abstract deleteSavedSearch(id: number): Promise<void>;
  abstract getPropertyTypes(): Promise<PropertyTypeModel[]>;
}

// The form's real-number fields always carry a decimal point, as the backend's decimal fields expect.
const realFields = new Set(['price', 'area', 'previous_price']);

/** One text field of a multipart form: digits for whole numbers, a point for real ones. */
export function formText(key: string, value: unknown): string {
  // An absent value is sent as an empty text, so its key still appears in the form.
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    // A whole price of 15000 becomes "15000.0", while 3 rooms becomes "3".
    if (Number.isInteger(value)) return realFields.has(key) ? value.toFixed(1) : String(value);
    // Fractions already have their point: 15.5 becomes "15.5".
    return String(value);
  }
  // Must come before the general conversion, so that the form carries the currency's code and does
  // not depend on how the object prints itself.
  if (value instanceof Currency) return value.code;
  return String(value);
}

export class PropertiesRemoteDataSourceImpl extends PropertiesRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  /**
   * The request has already started when it arrives here. Errors from the call, from
   * handleResponse and from the reader all reject the same promise, so callers have one place to
   * catch them.
   */
  private async read<T>(call: Promise<RawResponse>, reader: (body: unknown) => T): Promise<T> {
    return reader(handleResponse(await call));
  }

  getProperties(query: Query): Promise<BasePropertyModel> {
    // The public list and the map pass their query through withCountry; the owner's own list and
    // single listings do not.
    return this.read(this.api.get(EndPoints.properties, { queryParameters: withCountry(query) }), (b) =>
      BasePropertyModel.parse(b),
    );
  }

  getMapMarkers(query: Query): Promise<PropertyMapResultModel> {
    return this.read(this.api.get(EndPoints.propertiesMap, { queryParameters: withCountry(query) }), (b) =>
      PropertyMapResultModel.fromJson(b),
    );
  }

  getProperty(id: number): Promise<PropertyModel> {
    return this.read(this.api.get(EndPoints.property(id)), (b) => PropertyModel.fromJson(b));
  }

  async createProperty(fields: Query, photos: readonly LocalFile[]): Promise<PropertyModel> {
    // The photos are prepared before anything is sent, so one that fails to convert stops the
    // creation with no request made.
    const parts = await PropertyModel.pathsToMultipart(photos);
    const body: UploadBody = {};
    for (const [key, value] of Object.entries(fields)) {
      // Skipped because formText would flatten a list into one text; the prepared parts take this
      // key below.
      if (key === 'images') continue;
      body[key] = formText(key, value);
    }
    // With no photos the "images" key is left out altogether instead of being sent as an empty
    // list.
    if (parts.length > 0) body.images = parts;
    return this.read(this.api.upload(EndPoints.createProperty, body), (b) => PropertyModel.fromJson(b));
  }

  updateProperty(id: number, changes: Query): Promise<PropertyModel> {
    // The changes go out as given, without formText, so numbers stay numbers and nulls stay nulls
    // at this point.
    return this.read(this.api.patch(EndPoints.updateProperty(id), changes), (b) => PropertyModel.fromJson(b));
  }

  getMyProperties(): Promise<BasePropertyModel> {
    return this.read(this.api.get(EndPoints.myProperties), (b) => BasePropertyModel.parse(b));
  }

  async addPropertyImage(id: number, photo: LocalFile): Promise<void> {
    // The compressor (and its canvas encoder) loads with the first upload, not with the app.
    const { ImageCompressor } = await import('@/core/utils/files/ImageCompressor');
    const compressed = await ImageCompressor.compress(photo);
    // "||" also replaces an empty name, so the uploaded part has a file name in every case.
    const part = new UploadFile(compressed.blob, compressed.name || 'photo.jpg');
    // The answer is checked for failure but its body is dropped. A caller that needs the new
    // photo's id has to load the listing again.
    handleResponse(await this.api.upload(EndPoints.addPropertyImage(id), { image: part }));
  }

  async deletePropertyImage(id: number, imageId: number): Promise<void> {
    // Deletions go through their own response handler, unlike the other calls without a result.
    handleDeleteResponse(await this.api.delete(EndPoints.deletePropertyImage(id, imageId)));
  }

  async setMainImage(id: number, imageId: number): Promise<void> {
    handleResponse(await this.api.post(EndPoints.setMainPropertyImage(id, imageId)));
  }

  async bumpProperty(id: number): Promise<void> {
    handleResponse(await this.api.post(EndPoints.bumpProperty(id)));
  }

  async confirmPropertyAvailability(id: number): Promise<void> {
    handleResponse(await this.api.post(EndPoints.confirmPropertyAvailability(id)));
  }

  getSavedSearches(): Promise<SavedSearchModel[]> {
    return this.read(this.api.get(EndPoints.savedSearches), (b) => SavedSearchModel.listFromJson(b));
  }

  createSavedSearch(name: string, filters: Query, notify: boolean): Promise<SavedSearchModel> {
    // The filters stay a nested object under "filters", so their keys cannot clash with "name" or
    // "notify".
    return this.read(this.api.post(EndPoints.savedSearches, { body: { name, filters, notify } }), (b) =>
      SavedSearchModel.fromJson(b),
    );
  }

  async deleteSavedSearch(id: number): Promise<void> {
    handleDeleteResponse(await this.api.delete(EndPoints.savedSearch(id)));
  }

  getPropertyTypes(): Promise<PropertyTypeModel[]> {
    return this.read(this.api.get(EndPoints.propertyTypes), (b) => {
      // The body must be a bare array. An object fails here with a ModelReadError instead of a
      // TypeError from map, and one unreadable item fails the whole list.
      if (!Array.isArray(b)) throw new ModelReadError('PropertyTypeList', '(root)');
      return b.map((item) => PropertyTypeModel.fromJson(item));
    });
  }
}
