import { BaseEntity } from '@/core/entities/BaseEntity';
import { readServicePage } from './readServicePage';
import { ServiceReviewModel } from './ServiceReviewModel';

/** One page of reviews; one unreadable review fails it. */
export class BaseServiceReviewModel extends BaseEntity<ServiceReviewModel> {
  static parse(json: unknown): BaseServiceReviewModel {
    const { count, next, results } = readServicePage(
      json,
      'BaseServiceReviewModel',
      ServiceReviewModel.fromJson,
      // A page of reviews without its list must not read as "no reviews yet".
      true,
    );
    return new BaseServiceReviewModel(count, next, results);
  }
}
