import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskSessionEntity } from '../entities/HelpdeskSessionEntity';

/** The helpdesk operations; each gives a value or a `Failure` and never throws. */
export abstract class HelpdeskRepository {
  abstract openSession(): Promise<Result<HelpdeskSessionEntity, Failure>>;
}
