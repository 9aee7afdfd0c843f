import { NotificationEntity } from '../../domain/entities/NotificationEntity';
import { SocialJson } from './SocialJson';

export class NotificationModel extends NotificationEntity {
  /** Every key required with its exact kind; "data" an object, absent or null. */
  static fromJson(json: unknown): NotificationModel {
    const j = SocialJson.of('NotificationModel', json);
    return new NotificationModel(
      j.int('id'),
      j.text('notification_type'),
      j.text('title'),
      j.text('body'),
      j.flag('is_read'),
      j.optionalMap('data'),
      j.date('created_at'),
    );
  }

  /** The placeholder row drawn while the list loads. */
  static empty(): NotificationModel {
    return new NotificationModel(
      0,
      'system',
      'عنوان الإشعار المعروض هنا',
      'نصّ الإشعار التوضيحي يظهر في هذا السطر',
      false,
      undefined,
      new Date(),
    );
  }
}
