/*
 * Reads a page of blocked users through readSocialPage; one unreadable row throws, so a partial
 * page is never returned.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { BlockedUserModel } from './BlockedUserModel';
import { readSocialPage } from './SocialJson';

export class BaseBlockedUserModel extends BaseEntity<BlockedUserModel> {
  static parse(json: unknown): BaseBlockedUserModel {
    const { count, next, results } = readSocialPage('BaseBlockedUserModel', json, BlockedUserModel.fromJson);
    return new BaseBlockedUserModel(count, next, results);
  }
}
