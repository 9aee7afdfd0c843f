import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { NotificationPreferencesEntity } from '../entities/NotificationPreferencesEntity';

/** The user's push preferences on the server; each call gives a value or a `Failure`, never throws. */
export abstract class NotificationPreferencesRepository {
  abstract getPreferences(): Promise<Result<NotificationPreferencesEntity, Failure>>;

  abstract updatePreferences(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<Result<NotificationPreferencesEntity, Failure>>;
}
