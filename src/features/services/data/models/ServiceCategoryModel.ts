/*
 * Reads a service category from JSON, keeping its id, Arabic name and optional icon.
 */
import { ServiceCategoryEntity } from '../../domain/entities/ServiceCategoryEntity';
import { asMap, optionalText, requiredInt, textOrEmpty } from './strictJson';

const what = 'ServiceCategoryModel';

export class ServiceCategoryModel extends ServiceCategoryEntity {
  /** "id" is required; "name_en" and "slug" are checked but not kept. */
  static fromJson(json: unknown): ServiceCategoryModel {
    const map = asMap(json, what);
    const id = requiredInt(map, 'id', what);
    const nameAr = textOrEmpty(map, 'name_ar', what);
    const icon = optionalText(map, 'icon', what);
    // The results are dropped on purpose; the calls stay because a value of the wrong kind, such
    // as a numeric slug, must throw.
    optionalText(map, 'name_en', what);
    optionalText(map, 'slug', what);
    return new ServiceCategoryModel(id, nameAr, icon);
  }
}
