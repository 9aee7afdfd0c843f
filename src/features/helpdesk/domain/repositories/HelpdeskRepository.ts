import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { HelpdeskMessageEntity } from '../entities/HelpdeskMessageEntity';
import type { HelpdeskSessionEntity } from '../entities/HelpdeskSessionEntity';

/** A record of a session's history as the server sent it, read later by the envelope adapter. */
export type HelpdeskEnvelope = Readonly<Record<string, unknown>>;

/** The helpdesk operations; the remote ones give a value or a `Failure` and never throw. */
export abstract class HelpdeskRepository {
  abstract openSession(): Promise<Result<HelpdeskSessionEntity, Failure>>;
  abstract fetchSession(sessionId: string): Promise<Result<HelpdeskSessionEntity, Failure>>;
  abstract fetchMessages(sessionId: string): Promise<Result<HelpdeskEnvelope[], Failure>>;
  /** The stored copy of a conversation; empty when there is none. */
  abstract getCachedMessages(sessionId: string): HelpdeskMessageEntity[];
  /** Starts the write of the copy and returns at once. */
  abstract cacheMessages(messages: readonly HelpdeskMessageEntity[], sessionId: string): void;
  /** Deletes the stored copy of one conversation. */
  abstract deleteCachedMessages(sessionId: string): void;
  abstract closeSession(sessionId: string): Promise<Result<void, Failure>>;
  /** Attachments are refused by the helpdesk: always a `Failure`. */
  abstract sendUserFile(): Promise<Result<HelpdeskMessageEntity, Failure>>;
}
