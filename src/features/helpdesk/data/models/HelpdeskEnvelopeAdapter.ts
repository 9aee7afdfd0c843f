import { ModelReadError } from '@/core/services/api/JsonFields';

type Json = Record<string, unknown>;

/** A flat item: what `HelpdeskMessageEntity.fromJson` reads. */
export type HelpdeskItem = Json;

const CONFIRM_PROMPT = 'هل تريد تأكيد هذا الإجراء؟';
const SIGNALS = new Set(['typing', 'stop_typing', 'session_status']);
// Card keys that are the card's own fields or pictures, not facts to list under its label.
const CARD_OWN_KEYS = new Set(['id', 'label', 'buttons', 'image', 'main_image', 'thumbnail', 'url']);

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key's value; JSON null counts as absent. */
function field(map: Json, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function fail(key: string): never {
  throw new ModelReadError('HelpdeskEnvelope', key);
}

/** A text key: absent gives undefined, another kind makes the envelope unreadable. */
function textOf(map: Json, key: string): string | undefined {
  const value = field(map, key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : fail(key);
}

function listOf(map: Json, key: string): unknown[] {
  const value = field(map, key);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : fail(key);
}

/** The text form of any value: texts as they are, numbers and flags written out, nothing empty. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first of the keys that is present, in its text form. */
function firstText(map: Json, ...keys: string[]): string {
  for (const key of keys) {
    const value = field(map, key);
    if (value !== undefined) return textForm(value);
  }
  return '';
}

/**
 * The optional keys some records carry for the renderers and the state machine; each is taken
 * only when it has the kind they read.
 */
function extras(body: Json): Json {
  const out: Json = {};
  if (typeof body.awaits_text_input === 'boolean') out.awaits_text_input = body.awaits_text_input;
  if (isMap(body.navigate_to) && Object.keys(body.navigate_to).length > 0) out.navigate_to = body.navigate_to;
  for (const key of ['webview_url', 'webview_label'] as const) {
    if (typeof body[key] === 'string' && body[key] !== '') out[key] = body[key];
  }
  if (Array.isArray(body.files)) out.files = body.files;
  return out;
}

/**
 * Translates the helpdesk's records (the REST history and the socket's frames carry the same
 * envelope) into flat items, and builds the frames the app sends on the session's socket.
 */
export class HelpdeskEnvelopeAdapter {
  /** One envelope to its one item. Throws on a value of the wrong kind. */
  static fromServer(envelope: Json): HelpdeskItem[] {
    const own = field(envelope, 'type');
    if (typeof own === 'string' && SIGNALS.has(own)) return [envelope];

    const payload = field(envelope, 'payload');
    const body = isMap(payload) ? payload : envelope;
    const sender =
      textOf(envelope, 'sender') ?? (isMap(payload) ? 'bot' : own === 'user_text' ? 'user' : 'bot');

    const sessionId =
      textOf(body, 'session_id') ?? (body === envelope ? undefined : textOf(envelope, 'session_id'));
    const seqValue = field(body, 'seq') ?? (body === envelope ? undefined : field(envelope, 'seq'));
    if (seqValue !== undefined && (typeof seqValue !== 'number' || !Number.isSafeInteger(seqValue))) {
      fail('seq');
    }
    const seq = (seqValue as number | undefined) ?? 0;
    const rawId = field(envelope, 'id');
    const id = rawId !== undefined ? textForm(rawId) : seq >= 1 ? `s${seq}` : '';
    const time = textOf(envelope, 'created_at') ?? textOf(envelope, 'timestamp');

    const item = (type: string, content: Json): HelpdeskItem => ({
      id,
      seq,
      session_id: sessionId ?? '',
      type,
      ...(time ? { timestamp: time } : {}),
      payload: { ...content, ...extras(body) },
    });

    if (sender === 'user') return [item('user_message', { content: firstText(body, 'body', 'content') })];
    if (sender === 'agent') {
      const staff = field(body, 'sender');
      return [
        item('agent_message', {
          message: firstText(body, 'body', 'message', 'content'),
          ...(isMap(staff) ? { sender: staff } : {}),
        }),
      ];
    }
    return [HelpdeskEnvelopeAdapter.botItem(body, item)];
  }

  private static botItem(body: Json, item: (type: string, content: Json) => HelpdeskItem): HelpdeskItem {
    const kind = textOf(body, 'type') ?? '';
    const title = textOf(body, 'title') ?? '';
    const text = textOf(body, 'body') ?? '';
    const question = [title, text].filter((part) => part !== '').join('\n');
    const buttons = listOf(body, 'buttons');
    const choices = () => buttons.filter(isMap).map(HelpdeskEnvelopeAdapter._choice);
    const plain = () => item('text', { text: text || title, choices: [] });

    switch (kind) {
      case 'message':
        return buttons.length === 0 ? plain() : item('options', { question, choices: choices() });
      case 'list': {
        const cards = listOf(body, 'cards');
        const note = textOf(body, 'note') ?? '';
        return item('fetch_list', {
          question,
          items: cards.filter(isMap).map(HelpdeskEnvelopeAdapter._item),
          footer_choices: choices(),
          ...(note !== '' ? { truncated: true, truncated_notice: note } : {}),
        });
      }
      case 'confirm': {
        const target: Json = {};
        for (const key of ['button_id', 'item_id']) {
          const value = field(body, key);
          if (value !== undefined) target[key] = value;
        }
        return item('confirm', { preview: text, prompt: CONFIRM_PROMPT, ...target, details: {} });
      }
      case 'action_result': {
        const data = field(body, 'data');
        if (data !== undefined && !isMap(data)) fail('data');
        return item('action_result', { success: body.ok === true, message: text, data: data ?? {} });
      }
      case 'handoff':
        return item('handoff', { text: text || title });
      case 'end':
        return item('done', { text: text || title });
      case 'error':
        return item('error', { text: text || 'حدث خطأ.' });
      case 'user_text':
        return item('user_message', { content: text });
      default:
        return plain();
    }
  }

  /** One card of a list; a card with buttons is answered through its first button. */
  static _item(card: Json): Json {
    const cardId = textForm(field(card, 'id'));
    const buttons = field(card, 'buttons');
    const first: unknown = Array.isArray(buttons) ? buttons[0] : undefined;
    const buttonId = isMap(first) ? field(first, 'id') : undefined;
    const meta: Json = {};
    for (const [key, value] of Object.entries(card)) {
      if (!CARD_OWN_KEYS.has(key)) meta[key] = value;
    }
    return {
      id: buttonId !== undefined ? `${textForm(buttonId)}::${cardId}` : cardId,
      label: field(card, 'label') ?? '',
      meta,
    };
  }

  static _choice(button: Json): Json {
    return {
      id: textForm(field(button, 'id')),
      label: field(button, 'label') ?? '',
      description: '',
      icon: field(button, 'icon') ?? null,
    };
  }

  static buttonClick(buttonId: string, label: string, { itemId }: { itemId?: string } = {}): Json {
    return {
      type: 'button_click',
      button_id: buttonId,
      ...(itemId ? { item_id: itemId } : {}),
      ...(label ? { label } : {}),
    };
  }

  /** A tapped list item: "button::card" ids answer through the button, plain ids are the button. */
  static selectItem(id: string, label: string): Json {
    const at = id.indexOf('::');
    if (at < 0) return HelpdeskEnvelopeAdapter.buttonClick(id, label);
    return HelpdeskEnvelopeAdapter.buttonClick(id.slice(0, at), label, { itemId: id.slice(at + 2) });
  }
}
