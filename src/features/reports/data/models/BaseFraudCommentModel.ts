import { BaseEntity } from '@/core/entities/BaseEntity';
import { FraudCommentModel } from './FraudCommentModel';
import { readFraudPage } from './fraudJson';

/** One page of a report's comments; one unreadable comment fails it. */
export class BaseFraudCommentModel extends BaseEntity<FraudCommentModel> {
  static parse(json: unknown): BaseFraudCommentModel {
    const { count, next, results } = readFraudPage(
      'BaseFraudCommentModel',
      json,
      FraudCommentModel.fromJson,
      // A page of comments without its list must not read as "no comments yet".
      true,
    );
    return new BaseFraudCommentModel(count, next, results);
  }

  static empty(): BaseFraudCommentModel {
    return new BaseFraudCommentModel(0, '', []);
  }
}
