/*
 * Reads a page of user ratings; a row that UserRatingModel refuses makes the whole parse throw.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { readSocialPage } from './SocialJson';
import { UserRatingModel } from './UserRatingModel';

export class BaseUserRatingModel extends BaseEntity<UserRatingModel> {
  static parse(json: unknown): BaseUserRatingModel {
    const { count, next, results } = readSocialPage('BaseUserRatingModel', json, UserRatingModel.fromJson);
    return new BaseUserRatingModel(count, next, results);
  }
}
