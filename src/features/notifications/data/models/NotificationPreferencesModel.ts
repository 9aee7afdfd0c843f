import { ModelReadError } from '@/core/services/api/JsonFields';
import {
  type NotificationPreferenceKey,
  NotificationPreferencesEntity,
  notificationPreferenceKeys,
} from '../../domain/entities/NotificationPreferencesEntity';

/** The preferences as the server sends them. */
export class NotificationPreferencesModel extends NotificationPreferencesEntity {
  /**
   * A missing or null kind reads as on; anything but a boolean fails the read, and so does an
   * answer without any kind, so a broken answer never shows as a set of switches.
   */
  static fromJson(json: unknown): NotificationPreferencesModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ModelReadError('NotificationPreferencesModel', '(root)');
    }
    const map = json as Record<string, unknown>;
    const values: Partial<Record<NotificationPreferenceKey, boolean>> = {};
    for (const key of notificationPreferenceKeys) {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      if (value === undefined || value === null) continue;
      if (typeof value !== 'boolean') throw new ModelReadError('NotificationPreferencesModel', key);
      values[key] = value;
    }
    // An answer that names none of the kinds is not a set of preferences.
    if (!notificationPreferenceKeys.some((key) => Object.hasOwn(map, key))) {
      throw new ModelReadError('NotificationPreferencesModel', '(no kind)');
    }
    return new NotificationPreferencesModel(values);
  }
}
