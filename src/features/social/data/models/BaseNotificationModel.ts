/*
 * Reads a page of notifications strictly, so one bad row fails all of them.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { NotificationModel } from './NotificationModel';
import { readSocialPage } from './SocialJson';

export class BaseNotificationModel extends BaseEntity<NotificationModel> {
  static parse(json: unknown): BaseNotificationModel {
    const { count, next, results } = readSocialPage(
      'BaseNotificationModel',
      json,
      NotificationModel.fromJson,
    );
    return new BaseNotificationModel(count, next, results);
  }

  /**
   * Holds no rows at all, unlike NotificationModel.empty, which is one placeholder row.
   */
  static empty(): BaseNotificationModel {
    return new BaseNotificationModel(0, '', []);
  }
}
