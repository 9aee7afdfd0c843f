/*
 * Gives the shared page entity a type for service requests, delegating the reading of count, next
 * link and items to `readServicePage`.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { readServicePage } from '@/features/services/data/models/readServicePage';
import { ServiceRequestModel } from './ServiceRequestModel';

/** One page of service requests; one unreadable request fails it. */
export class BaseServiceRequestModel extends BaseEntity<ServiceRequestModel> {
  static parse(json: unknown): BaseServiceRequestModel {
    const { count, next, results } = readServicePage(
      json,
      'BaseServiceRequestModel',
      ServiceRequestModel.fromJson,
    );
    return new BaseServiceRequestModel(count, next, results);
  }

  /**
   * A page without items, for use before or instead of a loaded one.
   */
  static empty(): BaseServiceRequestModel {
    return new BaseServiceRequestModel(0, '', []);
  }
}
