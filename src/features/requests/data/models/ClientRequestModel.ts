/*
 * Turns one request from the server's JSON into an entity and writes part of it back as JSON.
 * fromJson narrows the value to a map, then passes it key by key through strict readers, and the
 * first bad value stops it with a TypeError. BaseClientRequestModel.parse calls it for each
 * result, so that error fails the whole page. toJson works on the converted fields, so amounts
 * that came as text leave as numbers.
 */
import { Currency } from '@/core/entities/Currency';
import { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import { RequestOfferType } from '../../domain/entities/RequestOfferType';
import { RequestPropertyType } from '../../domain/entities/RequestPropertyType';
import {
  asMap,
  boolOr,
  optionalDecimal,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  requiredText,
} from './requestJson';

/**
 * Prefixes the readers' errors, as in 'ClientRequestModel: bad "id"'.
 */
const what = 'ClientRequestModel';

export class ClientRequestModel extends ClientRequestEntity {
  /** A request as the server sends it; throws on a missing id or date, or a value of the wrong kind. */
  static fromJson(json: unknown): ClientRequestModel {
    // Comes before the key reads: null or a list throws here with a message of its own.
    const map = asMap(json, what);
    // Checked, not kept.
    optionalText(map, 'video_url', what);
    optionalInt(map, 'offers_count', what);
    // Required, unlike the two before it: a missing or null date throws too.
    requiredText(map, 'created_at', what);
    // Properties are evaluated top to bottom, so with several bad values the error names the
    // first. A missing client becomes 0, while a missing city or budget stays undefined, which
    // toJson relies on to leave it out.
    return new ClientRequestModel({
      id: requiredInt(map, 'id', what),
      client: optionalInt(map, 'client', what) ?? 0,
      clientName: optionalText(map, 'client_name', what),
      title: optionalText(map, 'title', what) ?? '',
      additionalSpecs: optionalText(map, 'additional_specs', what) ?? '',
      propertyType: RequestPropertyType.fromString(
        optionalText(map, 'property_type', what),
        optionalText(map, 'property_type_name', what),
      ),
      offerType: RequestOfferType.fromString(optionalText(map, 'offer_type', what)),
      city: optionalInt(map, 'city', what),
      cityName: optionalText(map, 'city_name', what),
      neighborhood: optionalText(map, 'neighborhood', what),
      budgetMin: optionalDecimal(map, 'budget_min', what),
      budgetMax: optionalDecimal(map, 'budget_max', what),
      currency: Currency.fromString(optionalText(map, 'currency', what)),
      roomsNeeded: optionalInt(map, 'rooms_needed', what),
      areaMin: optionalNumber(map, 'area_min', what),
      isActive: boolOr(map, 'is_active', true, what),
      expiresAt: optionalText(map, 'expires_at', what) ?? '',
    });
  }

  /** The request's keys; the optional ones only when set. Nothing sends it. */
  toJson(): Record<string, unknown> {
    // These four have a value in every request, so they are written unconditionally, as keys and
    // codes and not as labels.
    const json: Record<string, unknown> = {
      id: this.id,
      property_type: this.propertyType.key,
      offer_type: this.offerType.key,
      currency: this.currency.code,
    };
    // Compared with undefined, not tested for truth, so that a 0 would still be written.
    if (this.city !== undefined) json.city = this.city;
    if (this.neighborhood !== undefined) json.neighborhood = this.neighborhood;
    if (this.budgetMin !== undefined) json.budget_min = this.budgetMin;
    if (this.budgetMax !== undefined) json.budget_max = this.budgetMax;
    if (this.roomsNeeded !== undefined) json.rooms_needed = this.roomsNeeded;
    // fromJson turns missing specs into the empty text, so here the empty text means unset.
    if (this.additionalSpecs !== '') json.additional_specs = this.additionalSpecs;
    return json;
  }

  /** The placeholder that loading lists draw as shimmering cards. */
  static readonly empty = new ClientRequestModel({
    id: 0,
    client: 0,
    title: 'عنوان الطلب المعروض هنا',
    additionalSpecs: 'وصف مختصر للطلب',
    propertyType: RequestPropertyType.any,
    offerType: RequestOfferType.sale,
    cityName: 'المدينة',
    neighborhood: 'الحي',
    budgetMin: 500000,
    budgetMax: 1000000,
    currency: Currency.yer,
    isActive: true,
    expiresAt: '',
  });
}
