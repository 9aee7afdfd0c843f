import type { StorageRepository } from '@/core/services/storage/StorageRepository';
import { BaseMessageModel } from '../models/BaseMessageModel';
import { isJsonMap, type JsonMap } from '../models/JsonFields';

/** A frame waiting for the room's socket, as kept over a close of the room. */
export interface StoredOutboxEntry {
  readonly action: string;
  readonly data: JsonMap;
  /** The local id of the pending message a text shows; absent for other frames. */
  readonly localId?: number;
  /** Whether it went out on a connection whose echo has not come back yet. */
  readonly sent: boolean;
  readonly date?: string;
}

const ROOM_KEY = /^\d+$/;
const OUTBOX_PREFIX = 'chat_outbox_';

/** Each room's copy in the local box, under the conversation id; never fails. */
export abstract class ChatLocalDataSource {
  abstract getMessages(room: string): BaseMessageModel;
  abstract saveMessages(page: BaseMessageModel, room: string): void;
  /** The frames a room still has to send. */
  abstract getOutbox(room: string): StoredOutboxEntry[];
  abstract saveOutbox(entries: readonly StoredOutboxEntry[], room: string): void;
  /** Deletes every room's copy and outbox: they belong to the user who signs out. */
  abstract clearAll(): Promise<void>;
}

export class ChatLocalDataSourceImpl extends ChatLocalDataSource {
  constructor(private readonly storage: StorageRepository) {
    super();
  }

  getMessages(room: string): BaseMessageModel {
    try {
      const value = this.storage.getData(room);
      return value instanceof BaseMessageModel ? value : BaseMessageModel.empty();
    } catch {
      return BaseMessageModel.empty();
    }
  }

  saveMessages(page: BaseMessageModel, room: string): void {
    try {
      this.storage.saveData(room, page).catch((e: unknown) => logFailure('saving a room', e));
    } catch (e) {
      logFailure('saving a room', e);
    }
  }

  getOutbox(room: string): StoredOutboxEntry[] {
    try {
      const value = this.storage.getData(OUTBOX_PREFIX + room);
      return Array.isArray(value) ? value.filter(isStoredEntry) : [];
    } catch {
      return [];
    }
  }

  saveOutbox(entries: readonly StoredOutboxEntry[], room: string): void {
    const key = OUTBOX_PREFIX + room;
    const write =
      entries.length === 0
        ? this.storage.deleteData(key)
        : this.storage.saveData(
            key,
            entries.map((e) => ({ ...e })),
          );
    write.catch((e: unknown) => logFailure('saving an outbox', e));
  }

  async clearAll(): Promise<void> {
    const keys = this.storage.keys().filter((k) => ROOM_KEY.test(k) || k.startsWith(OUTBOX_PREFIX));
    await Promise.all(keys.map((key) => this.storage.deleteData(key)));
  }
}

function isStoredEntry(value: unknown): value is StoredOutboxEntry {
  return (
    isJsonMap(value) &&
    typeof value.action === 'string' &&
    isJsonMap(value.data) &&
    typeof value.sent === 'boolean' &&
    (value.localId === undefined || typeof value.localId === 'number')
  );
}

function logFailure(what: string, e: unknown): void {
  console.warn(`ChatLocalDataSource: ${what} failed (${e instanceof Error ? e.name : typeof e})`);
}
