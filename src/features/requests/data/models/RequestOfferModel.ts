import { RequestOfferEntity } from '../../domain/entities/RequestOfferEntity';
import {
  asMap,
  boolOr,
  optionalDecimal,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
} from './requestJson';

const what = 'RequestOfferModel';

export class RequestOfferModel extends RequestOfferEntity {
  /** An offer as the server sends it; throws on a missing id, request or date, or a value of the wrong kind. */
  static fromJson(json: unknown): RequestOfferModel {
    const map = asMap(json, what);
    const accepted = boolOr(map, 'is_accepted', false, what);
    const status = optionalText(map, 'status', what);
    return new RequestOfferModel({
      id: requiredInt(map, 'id', what),
      request: requiredInt(map, 'request', what),
      offeredBy: optionalInt(map, 'offered_by', what) ?? 0,
      offererName: optionalText(map, 'offerer_name', what) ?? optionalText(map, 'offered_by_name', what),
      offererAvatar:
        optionalText(map, 'offerer_avatar', what) ?? optionalText(map, 'offered_by_avatar', what),
      offererPhone: optionalText(map, 'offerer_phone', what),
      message: optionalText(map, 'message', what) ?? '',
      price: optionalDecimal(map, 'price', what),
      property: optionalInt(map, 'property', what),
      status: accepted ? 'accepted' : (status ?? 'pending'),
      createdAt: requiredText(map, 'created_at', what),
    });
  }

  /** The offer's keys; price and property only when set. Nothing sends it. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      request: this.request,
      offered_by: this.offeredBy,
      message: this.message,
    };
    if (this.price !== undefined) json.price = this.price;
    if (this.property !== undefined) json.property = this.property;
    json.status = this.status;
    return json;
  }
}
