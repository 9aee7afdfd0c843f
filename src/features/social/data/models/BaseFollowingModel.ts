/*
 * Reads a page of followed users; a missing list gives an empty page, but an unreadable row
 * throws.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { FollowingModel } from './FollowingModel';
import { readSocialPage } from './SocialJson';

export class BaseFollowingModel extends BaseEntity<FollowingModel> {
  static parse(json: unknown): BaseFollowingModel {
    const { count, next, results } = readSocialPage('BaseFollowingModel', json, FollowingModel.fromJson);
    return new BaseFollowingModel(count, next, results);
  }
}
