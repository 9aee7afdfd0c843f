import { isJsonMap, type JsonMap } from '../../data/models/JsonFields';

/** One frame of the room's socket: "action" and "data"; received ones may carry "user_id". */
export class ChatSocketFrame {
  constructor(
    readonly action: string,
    readonly data: JsonMap,
    readonly userId?: number,
  ) {}

  /** Reads a received text frame; throws when it is not a JSON object of the frame's shape. */
  static parse(text: string): ChatSocketFrame {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('the frame is not a JSON object');
    const { action, data, user_id: userId } = json;
    if (action !== undefined && action !== null && typeof action !== 'string') {
      throw new TypeError('"action" is not a text');
    }
    if (data !== undefined && data !== null && !isJsonMap(data))
      throw new TypeError('"data" is not an object');
    if (
      userId !== undefined &&
      userId !== null &&
      (typeof userId !== 'number' || !Number.isInteger(userId))
    ) {
      throw new TypeError('"user_id" is not an integer');
    }
    return new ChatSocketFrame(
      action ?? '',
      (data as JsonMap | null) ?? {},
      (userId as number | null) ?? undefined,
    );
  }

  /** The sent form: "action", then "data". */
  toJson(): JsonMap {
    return { action: this.action, data: this.data };
  }
}

/** An id given as a number or a text, trimmed, read as an integer; none when it is not one. */
export function frameId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
