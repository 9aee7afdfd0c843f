/*
 * Reads one favourite row and keeps just its listing.
 */
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { FavoriteEntity } from '../../domain/entities/FavoriteEntity';
import { isJsonMap, SocialJson } from './SocialJson';

export class FavoriteModel extends FavoriteEntity {
  /** The listing under "property_details", "listing_details" or "property" (first non-null); it must be an object. */
  static fromJson(json: unknown): FavoriteModel {
    const j = SocialJson.of('FavoriteModel', json);
    // A null key is passed over, but the first non-null one is final: a number under
    // "property_details" fails even when "listing_details" holds an object.
    const key = ['property_details', 'listing_details', 'property'].find((k) => j.value(k) !== undefined);
    const listing = key === undefined ? undefined : j.value(key);
    if (!isJsonMap(listing)) j.fail(key ?? 'property');
    // The id and the date are read for their checks alone.
    j.int('id');
    const property = PropertyModel.fromJson(listing);
    j.date('created_at');
    return new FavoriteModel(property);
  }
}
