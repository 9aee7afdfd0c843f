import { LastMessageEntity } from '../../domain/entities/LastMessageEntity';
import { isJsonMap, JsonFields } from './JsonFields';

/**
 * Reads a conversation's last message in the server's format. Keeps the sender and the text,
 * but checks the other keys too: one of the wrong type fails the reading, and "id" is required.
 */
export class LastMessageModel extends LastMessageEntity {
  static fromJson(json: unknown): LastMessageModel {
    const j = JsonFields.of(json, 'LastMessageModel');
    if (j.int('id') === undefined) throw new TypeError('LastMessageModel: "id" is missing');
    j.int('conversation');
    j.flag('is_read');
    j.flag('is_edited');
    j.flag('is_deleted');
    j.text('created_at');
    readIdOrObject(j, json as Record<string, unknown>, 'reply_to', 'reply');
    for (const item of j.list('attachments') ?? []) {
      if (!isJsonMap(item)) continue;
      const a = JsonFields.of(item, 'AttachmentModel');
      for (const key of ['id', 'size_bytes', 'width', 'height', 'duration_ms']) a.int(key);
      for (const key of ['type', 'url', 'mime_type', 'thumbnail_url', 'status']) a.text(key);
    }
    const senderId = j.int('sender_id') ?? readIdOrObject(j, json as Record<string, unknown>, 'sender') ?? 0;
    return new LastMessageModel(senderId, j.text('body') ?? '');
  }
}

/** The first present key: a number, or an object whose "id" is a number. */
function readIdOrObject(j: JsonFields, map: Record<string, unknown>, ...keys: string[]): number | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (isJsonMap(value)) {
      const id = JsonFields.of(value, 'LastMessageModel').int('id');
      if (id === undefined) throw new TypeError(`LastMessageModel: "${key}" has no id`);
      return id;
    }
    return j.int(key);
  }
  return undefined;
}
