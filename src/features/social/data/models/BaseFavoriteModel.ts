/*
 * Reads a page of favourites, where one unreadable row fails the whole page.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { FavoriteModel } from './FavoriteModel';
import { readSocialPage } from './SocialJson';

export class BaseFavoriteModel extends BaseEntity<FavoriteModel> {
  static parse(json: unknown): BaseFavoriteModel {
    const { count, next, results } = readSocialPage('BaseFavoriteModel', json, FavoriteModel.fromJson);
    return new BaseFavoriteModel(count, next, results);
  }

  /**
   * A page with no rows and no next link, built without any JSON.
   */
  static empty(): BaseFavoriteModel {
    return new BaseFavoriteModel(0, '', []);
  }
}
