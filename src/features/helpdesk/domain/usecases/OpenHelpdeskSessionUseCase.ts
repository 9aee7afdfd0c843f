import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskSessionEntity } from '../entities/HelpdeskSessionEntity';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** Opens a helpdesk session: the helpdesk's one entry point for the rest of the app. */
export class OpenHelpdeskSessionUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(): Promise<Result<HelpdeskSessionEntity, Failure>> {
    return this.repository.openSession();
  }
}
