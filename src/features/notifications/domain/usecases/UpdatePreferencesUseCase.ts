/*
 * Passes a set of changed push kinds to the repository and returns its `Result` untouched. Keys
 * are not checked here, and a failed save arrives as an `err` value.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { NotificationPreferencesEntity } from '../entities/NotificationPreferencesEntity';
import type { NotificationPreferencesRepository } from '../repositories/NotificationPreferencesRepository';

export class UpdatePreferencesUseCase {
  constructor(private readonly repository: NotificationPreferencesRepository) {}

  execute(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<Result<NotificationPreferencesEntity, Failure>> {
    return this.repository.updatePreferences(changes);
  }
}
