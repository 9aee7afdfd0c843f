/*
 * Turns the JSON of one service into a ServiceModel, nested category and portfolio included.
 * fromJson checks the lists first, then reads the remaining fields while building the model, so a
 * thrown TypeError leaves no partial object. Absent texts and numbers mostly get defaults, but the
 * id is required.
 */
import { ServiceEntity, type ServiceFields } from '../../domain/entities/ServiceEntity';
import { PortfolioItemModel } from './PortfolioItemModel';
import { ServiceCategoryModel } from './ServiceCategoryModel';
import {
  asMap,
  decimalOrZero,
  intOr,
  isJsonMap,
  optionalList,
  optionalText,
  requiredInt,
  textOrEmpty,
} from './strictJson';

const what = 'ServiceModel';

export class ServiceModel extends ServiceEntity {
  /**
   * `declare` narrows the inherited type without creating a field. A plain redeclaration could,
   * under standard class field semantics, reset the value to undefined after super() has set it.
   */
  declare readonly category?: ServiceCategoryModel;
  declare readonly portfolio: readonly PortfolioItemModel[];

  constructor(
    fields: ServiceFields & { category?: ServiceCategoryModel; portfolio: readonly PortfolioItemModel[] },
  ) {
    super(fields);
  }

  /** A page as the server sends it; throws on a value of the wrong kind. */
  static fromJson(json: unknown): ServiceModel {
    const map = asMap(json, what);
    const cities = optionalList(map, 'cities', what) ?? [];
    // All entries are checked although only the first is kept, so [2, "1"] throws. A null entry
    // passes; when it comes first, the service has no city id.
    for (const id of cities) {
      if (id !== null && (typeof id !== 'number' || !Number.isInteger(id))) {
        throw new TypeError(`${what}: bad "cities"`);
      }
    }
    const names = optionalList(map, 'cities_names', what) ?? [];
    for (const name of names) {
      if (name !== null && typeof name !== 'string') throw new TypeError(`${what}: bad "cities_names"`);
    }
    // One unreadable portfolio item fails the whole service.
    const portfolio = (optionalList(map, 'portfolio', what) ?? []).map((item) =>
      PortfolioItemModel.fromJson(item),
    );
    return new ServiceModel({
      id: requiredInt(map, 'id', what),
      user: intOr(map, 'user', 0, what),
      userName: textOrEmpty(map, 'user_name', what),
      userAvatar: optionalText(map, 'user_avatar', what),
      title: textOrEmpty(map, 'title', what),
      // A bare id (or anything but an object) names no category the screens can show.
      category: isJsonMap(map.category) ? ServiceCategoryModel.fromJson(map.category) : undefined,
      description: textOrEmpty(map, 'description', what),
      videoUrl: optionalText(map, 'video_url', what),
      contactPhone: optionalText(map, 'contact_phone', what),
      contactWhatsapp: optionalText(map, 'contact_whatsapp', what),
      cityId: (cities[0] as number | null | undefined) ?? undefined,
      cityName: (names[0] as string | null | undefined) ?? undefined,
      averageRating: decimalOrZero(map.average_rating),
      reviewsCount: intOr(map, 'reviews_count', 0, what),
      experienceYears: intOr(map, 'experience_years', 0, what),
      portfolio,
    });
  }
}
