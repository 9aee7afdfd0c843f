import { FileMessageModel } from '@/features/chat/data/models/FileMessageModel';
import { HELPDESK_MESSAGE_RECORD } from './helpdeskRecordBrands';

export type HelpdeskPayload = Readonly<Record<string, unknown>>;

const isoDateTime = /^(\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An ISO-8601 date-time; a text without a zone is local time. Anything else, or a date that does
 * not exist, gives null. Fractions beyond milliseconds (the server writes microseconds) are cut.
 */
export function parseHelpdeskTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const fraction = m[2] ? `.${m[2].slice(0, 3).padEnd(3, '0')}` : '';
  const zone = m[3] ? (/^[+-]\d{4}$/.test(m[3]) ? `${m[3].slice(0, 3)}:${m[3].slice(3)}` : m[3]) : '';
  const time = Date.parse(m[1].replace(' ', 'T') + fraction + zone);
  return Number.isNaN(time) ? null : new Date(time);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local wall-clock time as ISO-8601 without a zone, read back as local time. */
function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

// Ids of the user's own messages not yet echoed by the server; never repeated within a run.
let localCounter = 0;

/**
 * One item of a helpdesk conversation: a bot, staff or user message, a signal's placeholder. Its
 * type says which payload keys it carries. Compared by identity only.
 */
export class HelpdeskMessageEntity {
  constructor(
    readonly id: string,
    readonly seq: number,
    readonly sessionId: string,
    readonly type: string,
    readonly timestamp: Date,
    readonly payload: HelpdeskPayload,
  ) {}

  /** What the box's record adapter knows this class by. */
  get [HELPDESK_MESSAGE_RECORD](): true {
    return true;
  }

  /** Reads a flat item or a stored record; missing keys give empty values, a bad time now. */
  static fromJson(json: unknown): HelpdeskMessageEntity {
    const map = isMap(json) ? json : {};
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    const seq = map.seq;
    return new HelpdeskMessageEntity(
      text('id'),
      typeof seq === 'number' && Number.isSafeInteger(seq) ? seq : 0,
      text('session_id'),
      text('type'),
      parseHelpdeskTime(map.timestamp) ?? new Date(),
      isMap(map.payload) ? map.payload : {},
    );
  }

  /** What the user just sent or tapped, shown at once and matched to the server's echo later. */
  static userMessage(text: string): HelpdeskMessageEntity {
    localCounter += 1;
    return new HelpdeskMessageEntity(`local_${localCounter}`, -1, '', 'user', new Date(), { text });
  }

  toCacheJson(): Record<string, unknown> {
    return {
      id: this.id,
      seq: this.seq,
      session_id: this.sessionId,
      type: this.type,
      timestamp: localIso(this.timestamp),
      payload: this.payload,
    };
  }

  get isTyping(): boolean {
    return this.type === 'typing';
  }

  get safeDate(): Date {
    return this.timestamp;
  }

  get awaitsTextInput(): boolean {
    return this.payload.awaits_text_input === true;
  }

  /** The attachments; an element that cannot be read is left out. */
  get files(): FileMessageModel[] {
    const raw = this.payload.files;
    if (!Array.isArray(raw)) return [];
    const out: FileMessageModel[] = [];
    for (const item of raw) {
      if (!isMap(item)) continue;
      try {
        out.push(FileMessageModel.fromJson(item));
      } catch {
        // an unreadable attachment is not drawn
      }
    }
    return out;
  }

  get hasFiles(): boolean {
    return this.files.length > 0;
  }

  get navigateTo(): Readonly<Record<string, unknown>> | null {
    const value = this.payload.navigate_to;
    return isMap(value) && Object.keys(value).length > 0 ? value : null;
  }

  get hasNavigationAction(): boolean {
    return this.navigateTo !== null;
  }

  get webviewUrl(): string | null {
    return nonEmptyText(this.payload.webview_url);
  }

  get webviewLabel(): string | null {
    return nonEmptyText(this.payload.webview_label);
  }

  get hasWebviewAction(): boolean {
    return this.webviewUrl !== null;
  }
}
