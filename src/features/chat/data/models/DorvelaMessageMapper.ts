import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { isJsonMap, type JsonMap } from './JsonFields';

/** The text a deleted message (or a deleted quoted message) shows. */
export const deletedMessageText = 'تم حذف الرسالة';

const absent = (value: unknown): boolean => value === undefined || value === null;
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/**
 * Rewrites the server's messaging format ("body", "sender_id", "attachments"…) into the chat-room
 * shape that `MessageModel.fromJson` reads. Missing keys take defaults; only a sender that is
 * present but not an integer (nor an object with an integer "id") throws.
 */
export class DorvelaMessageMapper {
  static message(map: JsonMap): JsonMap {
    const senderId = DorvelaMessageMapper.senderId(map);
    const deleted = map.is_deleted === true;
    const attachments = Array.isArray(map.attachments) ? map.attachments : [];
    const reply = map.reply_to;
    return {
      id: orNull(map.id),
      index: orNull(map.id),
      user: { id: senderId ?? 0, username: DorvelaMessageMapper.usernameOf(senderId) },
      message: deleted ? deletedMessageText : orNull(map.body),
      old_message: null,
      read: absent(map.is_read) ? false : map.is_read,
      deleted: absent(map.is_deleted) ? false : map.is_deleted,
      is_typing: false,
      date: orNull(map.created_at),
      files: attachments.map((item) => (isJsonMap(item) ? DorvelaMessageMapper.attachment(item) : item)),
      reply_to: isJsonMap(reply)
        ? {
            id: orNull(reply.id),
            message: reply.is_deleted === true ? deletedMessageText : orNull(reply.body),
          }
        : null,
      meta: {},
    };
  }

  static attachment(map: JsonMap): JsonMap {
    const name = map.type ?? map.name;
    return {
      id: orNull(map.id),
      file: map.url ?? map.file ?? '',
      name: absent(name) ? '' : String(name),
      mimetype: map.mime_type ?? map.mimetype ?? '',
      thumbnail_url: orNull(map.thumbnail_url),
      duration_ms: orNull(map.duration_ms),
      width: orNull(map.width),
      height: orNull(map.height),
      size_bytes: orNull(map.size_bytes),
      status: map.status ?? 'ready',
    };
  }

  /** "sender_id", else "sender" (an integer, or an object with an integer "id"); none when both are absent. */
  static senderId(map: JsonMap): number | undefined {
    let value = absent(map.sender_id) ? map.sender : map.sender_id;
    if (isJsonMap(value)) value = value.id;
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError('DorvelaMessageMapper: the sender is not an integer');
    }
    return value;
  }

  private static usernameOf(senderId: number | undefined): string {
    const account = DIConfig.instance.isRegistered(AccountEntity)
      ? DIConfig.instance.get(AccountEntity)
      : undefined;
    if (senderId !== undefined && account?.id !== undefined && senderId === account.id) {
      return DorvelaMessageMapper._myUsername();
    }
    return DorvelaMessageMapper._peerUsername(senderId);
  }

  /** The signed-in account's full name, or the empty text. */
  static _myUsername(): string {
    const locator = DIConfig.instance;
    return (locator.isRegistered(AccountEntity) ? locator.get(AccountEntity).fullName : undefined) ?? '';
  }

  static _peerUsername(id: number | undefined): string {
    return '__peer_' + (id ?? 0);
  }
}
