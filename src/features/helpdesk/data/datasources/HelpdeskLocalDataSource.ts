/*
 * Keeps one list of messages per session in key-value storage, under a fixed prefix followed by
 * the session id. A save replaces the session's whole list, and a read lets through only elements
 * that carry the message brand. The shared prefix is also how clearAll finds the sessions' keys
 * without a separate index.
 */
import type { StorageRepository } from '@/core/services/storage/StorageRepository';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { HELPDESK_MESSAGE_RECORD, hasBrand } from '../../domain/entities/helpdeskRecordBrands';

export const HELPDESK_MESSAGES_PREFIX = 'helpdesk_msgs_';

/** Each session's conversation in the local box; never fails. */
export abstract class HelpdeskLocalDataSource {
  abstract getMessages(sessionId: string): HelpdeskMessageEntity[];
  /** Starts the write; typing placeholders and messages the server has not echoed are left out. */
  abstract saveMessages(messages: readonly HelpdeskMessageEntity[], sessionId: string): void;
  abstract deleteMessages(sessionId: string): void;
  /** Deletes every session's copy: they belong to the user who signs out. */
  abstract clearAll(): Promise<void>;
}

export class HelpdeskLocalDataSourceImpl extends HelpdeskLocalDataSource {
  constructor(private readonly storage: StorageRepository) {
    super();
  }

  getMessages(sessionId: string): HelpdeskMessageEntity[] {
    try {
      const value = this.storage.getData(HELPDESK_MESSAGES_PREFIX + sessionId);
      // Checking the brand instead of the class lets the entity be imported as a type only. An
      // element without the brand is dropped and the others are kept.
      return Array.isArray(value)
        ? value.filter((m): m is HelpdeskMessageEntity => hasBrand(m, HELPDESK_MESSAGE_RECORD))
        : [];
    } catch {
      return [];
    }
  }

  saveMessages(messages: readonly HelpdeskMessageEntity[], sessionId: string): void {
    // Ids '17', '_typing' (of type 'typing') and 'local_1' leave just '17'. An empty result is
    // still saved, replacing the earlier list.
    const kept = messages.filter((m) => m.type !== 'typing' && !m.id.startsWith('local_'));
    try {
      // A rejected write is logged by this catch, a synchronous throw by the block below.
      this.storage.saveData(HELPDESK_MESSAGES_PREFIX + sessionId, kept).catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }

  deleteMessages(sessionId: string): void {
    this.storage.deleteData(HELPDESK_MESSAGES_PREFIX + sessionId).catch(logFailure);
  }

  async clearAll(): Promise<void> {
    const keys = this.storage.keys().filter((k) => k.startsWith(HELPDESK_MESSAGES_PREFIX));
    await Promise.all(keys.map((key) => this.storage.deleteData(key)));
  }
}

function logFailure(e: unknown): void {
  console.warn(`HelpdeskLocalDataSource: a write failed (${e instanceof Error ? e.name : typeof e})`);
}
