import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskMessageEntity } from '../entities/HelpdeskMessageEntity';
import type { HelpdeskRepository } from '../repositories/HelpdeskRepository';

/** An attachment for the conversation; the picked file is not passed on, the helpdesk takes none. */
export class SendUserFileUseCase {
  constructor(private readonly repository: HelpdeskRepository) {}

  execute(): Promise<Result<HelpdeskMessageEntity, Failure>> {
    return this.repository.sendUserFile();
  }
}
