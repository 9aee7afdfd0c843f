import { BaseEntity } from '@/core/entities/BaseEntity';
import { CityModel } from './CityModel';

/** One page of the server's city list; one unreadable city fails the page. */
export class BaseCityModel extends BaseEntity<CityModel> {
  static parse(json: unknown): BaseCityModel {
    const { count, next, results } = BaseEntity.readPage(json, CityModel.fromJson);
    return new BaseCityModel(count, next, results);
  }
}
