/*
 * Turns a city into JSON text for the box and back, reading it with the same strict checks as a
 * server city.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { CityModel } from './CityModel';

/** The box record of one city: the JSON text of its stored form. */
export class CityAdapter implements RecordAdapter<CityModel> {
  readonly typeId = HiveConfig.instance.cityTypeId;

  matches(value: unknown): value is CityModel {
    // The constructor check leaves out subclasses, whose extra fields this record would lose.
    return value instanceof CityModel && value.constructor === CityModel;
  }

  write(value: CityModel): string {
    return JSON.stringify(value.toJson());
  }

  read(stored: unknown): CityModel {
    if (typeof stored !== 'string') throw new TypeError('CityAdapter: stored city is not a text');
    return CityModel.fromJson(JSON.parse(stored));
  }
}
