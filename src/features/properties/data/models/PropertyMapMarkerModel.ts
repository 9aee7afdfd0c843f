/*
 * Turns one JSON map pin into a marker through the ListingJson readers. Only the id is required,
 * but a throw here also fails the whole map answer that PropertyMapResultModel is reading.
 */
import { Currency } from '@/core/entities/Currency';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyMapMarker } from '../../domain/entities/PropertyMapMarker';
import { isJsonObject } from '@/core/services/api/JsonFields';
import { ListingJson } from './ListingJson';

/** One map pin in its JSON form. */
export class PropertyMapMarkerModel extends PropertyMapMarker {
  /** "id" required; a position that does not parse reads 0; "property_type" an object's "name_ar" or a text. */
  static fromJson(json: unknown): PropertyMapMarkerModel {
    const j = ListingJson.of('PropertyMapMarkerModel', json);
    // Read raw first, because its shape decides which reader applies.
    const type = j.value('property_type');
    let propertyType: string | undefined;
    if (isJsonObject(type)) {
      // An object without "name_ar" leaves the type undefined; the marker is still built.
      propertyType = ListingJson.of('PropertyMapMarkerModel', type).optionalText('name_ar');
    } else if (type !== undefined) {
      propertyType = j.optionalText('property_type');
    }
    // Coordinates may be texts: "12.78" reads as 12.78, and an unreadable one becomes 0. The price
    // has no such default, so a missing price stays undefined and can be told apart from a real 0.
    return new PropertyMapMarkerModel({
      id: j.int('id'),
      latitude: j.decimal('latitude') ?? 0,
      longitude: j.decimal('longitude') ?? 0,
      price: j.decimal('price'),
      currency: Currency.fromString(j.optionalText('currency')),
      offerType: OfferType.fromString(j.optionalText('offer_type')),
      propertyType,
      mainImage: j.optionalText('main_image'),
    });
  }
}
