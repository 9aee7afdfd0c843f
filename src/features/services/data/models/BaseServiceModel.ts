import { BaseEntity } from '@/core/entities/BaseEntity';
import { readServicePage } from './readServicePage';
import { ServiceModel } from './ServiceModel';

/** One page of service pages; one unreadable page fails it. */
export class BaseServiceModel extends BaseEntity<ServiceModel> {
  static parse(json: unknown): BaseServiceModel {
    const { count, next, results } = readServicePage(json, 'BaseServiceModel', ServiceModel.fromJson);
    return new BaseServiceModel(count, next, results);
  }
}
