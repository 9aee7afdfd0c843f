/*
 * Turns a property type into one JSON string for a storage box and back, through the model's own
 * toJson and fromJson, so a stored record passes the same checks as a server answer.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { PropertyTypeModel } from './PropertyTypeModel';

/** The box record of one property type: the compact JSON text of its stored form. */
export class PropertyTypeAdapter implements RecordAdapter<PropertyTypeModel> {
  readonly typeId = HiveConfig.instance.propertyTypeTypeId;

  /**
   * The constructor comparison turns away subclasses, which instanceof alone would accept.
   */
  matches(value: unknown): value is PropertyTypeModel {
    return value instanceof PropertyTypeModel && value.constructor === PropertyTypeModel;
  }

  write(value: PropertyTypeModel): string {
    return JSON.stringify(value.toJson());
  }

  read(stored: unknown): PropertyTypeModel {
    if (typeof stored !== 'string') throw new TypeError('PropertyTypeAdapter: stored type is not a text');
    return PropertyTypeModel.fromJson(JSON.parse(stored));
  }
}
