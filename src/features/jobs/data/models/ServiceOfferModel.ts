import { Currency } from '@/core/entities/Currency';
import { asMap, optionalText, requiredInt, textOrEmpty } from '@/features/services/data/models/strictJson';
import { ServiceOfferEntity } from '../../domain/entities/ServiceOfferEntity';
import { optionalDecimal, userId } from './jobsJson';

const what = 'ServiceOfferModel';

export class ServiceOfferModel extends ServiceOfferEntity {
  /** An offer as the server sends it; throws on a value of the wrong kind. */
  static fromJson(json: unknown): ServiceOfferModel {
    const map = asMap(json, what);
    // Checked, not kept.
    userId(map, 'provider', what);
    const status = optionalText(map, 'status', what);
    return new ServiceOfferModel({
      id: requiredInt(map, 'id', what),
      offererName: optionalText(map, 'offerer_name', what) ?? optionalText(map, 'provider_name', what),
      offererAvatar: optionalText(map, 'offerer_avatar', what),
      offererPhone: optionalText(map, 'offerer_phone', what),
      message: textOrEmpty(map, 'message', what),
      price: optionalDecimal(map, 'price', what),
      currency: Currency.fromString(optionalText(map, 'currency', what)),
      // The flag wins over whatever the status says.
      status: map.is_accepted === true ? 'accepted' : (status ?? 'pending'),
      createdAt: textOrEmpty(map, 'created_at', what),
    });
  }
}
