/*
 * Reads one service request from decoded JSON into a model whose fields are those of the domain
 * entity. fromJson first makes sure the input is a map, then checks two values it does not keep,
 * then converts the rest; a throw on the way leaves no half-built model. empty() bypasses the
 * readers and builds its placeholder from fixed values.
 */
import { Currency } from '@/core/entities/Currency';
import { ServiceCategoryModel } from '@/features/services/data/models/ServiceCategoryModel';
import {
  asMap,
  intOr,
  isJsonMap,
  optionalText,
  requiredInt,
  textOrEmpty,
} from '@/features/services/data/models/strictJson';
import { ServiceRequestEntity, type ServiceRequestFields } from '../../domain/entities/ServiceRequestEntity';
import { optionalDecimal, userId } from './jobsJson';

const what = 'ServiceRequestModel';

export class ServiceRequestModel extends ServiceRequestEntity {
  /**
   * declare only narrows the inherited field's type and emits no field of its own. An ordinary
   * redeclaration could, under standard class field semantics, reset category to undefined right
   * after super() had set it.
   */
  declare readonly category?: ServiceCategoryModel;

  /**
   * Narrows the category argument to the model, which the declared field type relies on; the base
   * constructor alone would accept a plain ServiceCategoryEntity.
   */
  constructor(fields: ServiceRequestFields & { category?: ServiceCategoryModel }) {
    super(fields);
  }

  /** A request as the server sends it; throws on a value of the wrong kind. */
  static fromJson(json: unknown): ServiceRequestModel {
    const map = asMap(json, what);
    // Checked, not kept.
    intOr(map, 'city', 0, what);
    intOr(map, 'offers_count', 0, what);
    return new ServiceRequestModel({
      id: requiredInt(map, 'id', what),
      client: userId(map, 'client', what),
      clientName: optionalText(map, 'client_name', what),
      // A bare id names no category the screens can show.
      category: isJsonMap(map.category) ? ServiceCategoryModel.fromJson(map.category) : undefined,
      title: textOrEmpty(map, 'title', what),
      description: textOrEmpty(map, 'description', what),
      videoUrl: optionalText(map, 'video_url', what),
      cityName: optionalText(map, 'city_name', what),
      budgetMin: optionalDecimal(map, 'budget_min', what),
      budgetMax: optionalDecimal(map, 'budget_max', what),
      currency: Currency.fromString(optionalText(map, 'currency', what)),
      status: optionalText(map, 'status', what) ?? 'open',
      contactPhone: optionalText(map, 'contact_phone', what),
      expiresAt: optionalText(map, 'expires_at', what),
      createdAt: textOrEmpty(map, 'created_at', what),
    });
  }

  /** The stand-in of a card while a list loads. */
  static empty(): ServiceRequestModel {
    return new ServiceRequestModel({
      id: 0,
      client: 0,
      title: 'عنوان طلب الخدمة هنا',
      description: 'وصف مختصر للطلب',
      cityName: 'المدينة',
      budgetMin: 50000,
      budgetMax: 100000,
      currency: Currency.yer,
      status: 'open',
      createdAt: '',
    });
  }
}
