import { MEDIA_ORIGIN, mediaUrl } from '../handlers/images';
import type { Json } from '../http';
import { userOfToken } from './accounts';
import {
  addHelpdeskRecord,
  greeting,
  helpdeskSessionById,
  onHelpdeskReset,
  type StandInHelpdeskRecord,
  type StandInHelpdeskSession,
  setHelpdeskStatus,
} from './helpdesk';
import { actionSwitch, onSwitch } from '../state';

/** What the support desk needs of one client socket (the stand-in's socket seam gives it). */
export interface HelpdeskSocket {
  readonly url: URL;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

/** The session's address, in msw's path form. */
export const helpdeskSocketPath = '/ws/helpdesk/:sessionId/';

/** Refused: no valid token, or not the session's owner. Final for the client. */
export const FORBIDDEN = 4003;
/** A connection lost without a closing handshake; the client tries again. */
export const DROPPED = 1006;

/** How long staff takes: typing starts, then the answer comes. */
export const STAFF_TYPING_MS = 600;
export const STAFF_REPLY_MS = 2600;

const staff = {
  id: 900,
  full_name: 'سلمى الأهدل',
  image: mediaUrl('avatars', 'support-salma.jpg'),
};

const listings = [
  { id: 'L-101', label: 'شقة مفروشة في حدة', status: 'نشط', city: 'صنعاء', price: '350 دولار' },
  { id: 'L-102', label: 'محل تجاري في التحرير', status: 'منتهي الصلاحية', city: 'صنعاء', price: '200 دولار' },
  { id: 'L-103', label: 'أرض سكنية في بيت بوس', status: 'ملغى', city: 'صنعاء', price: '40,000 دولار' },
];

const followUp: Json = {
  type: 'message',
  body: 'هل تحتاج إلى مساعدة أخرى؟',
  buttons: [
    { id: '__show_menu__', label: 'عرض القائمة', icon: 'undo-left' },
    { id: '__contact_support__', label: 'التواصل مع الدعم', icon: 'chat-round-line' },
  ],
};

type Client = { socket: HelpdeskSocket; userId: number; token: string };

type Desk = {
  clients: Set<Client>;
  /** The action the bot asked to confirm. */
  pending?: { action: string; itemId: string; label: string };
  /** Every readable frame the clients sent, in order; for tests. */
  frames: Json[];
};

const desks = new Map<string, Desk>();
const timers = new Set<ReturnType<typeof setTimeout>>();
let references = 0;

onHelpdeskReset(() => {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  for (const desk of desks.values()) for (const c of desk.clients) closeQuietly(c.socket, DROPPED);
  desks.clear();
  references = 0;
});

function closeQuietly(socket: HelpdeskSocket, code: number, reason = ''): void {
  try {
    socket.close(code, reason);
  } catch {
    // already closed
  }
}

function deskOf(sessionId: string): Desk {
  let desk = desks.get(sessionId);
  if (!desk) {
    desk = { clients: new Set(), frames: [] };
    desks.set(sessionId, desk);
  }
  return desk;
}

/** The media origin of the socket's own server: a demo server's pictures are on its origin. */
function originOf(socket: HelpdeskSocket): string {
  const { protocol, host } = socket.url;
  return `${protocol === 'ws:' ? 'http:' : 'https:'}//${host}`;
}

function sendText(sessionId: string, text: string): void {
  for (const client of [...deskOf(sessionId).clients]) {
    try {
      client.socket.send(text.replaceAll(`${MEDIA_ORIGIN}/media/`, `${originOf(client.socket)}/media/`));
    } catch {
      deskOf(sessionId).clients.delete(client);
    }
  }
}

function broadcast(sessionId: string, frame: Json | StandInHelpdeskRecord): void {
  sendText(sessionId, JSON.stringify(frame));
}

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function record(
  session: StandInHelpdeskSession,
  sender: StandInHelpdeskRecord['sender'],
  payload: Json,
): void {
  broadcast(session.id, addHelpdeskRecord(session, sender, payload));
}

/** Staff types for a moment and then answers, while the session still waits for staff. */
function staffAnswers(session: StandInHelpdeskSession, body: string): void {
  later(STAFF_TYPING_MS, () => {
    if (session.status === 'awaiting_agent') {
      broadcast(session.id, { type: 'typing', from_staff: true, session_id: session.id });
    }
  });
  later(STAFF_REPLY_MS, () => {
    if (session.status === 'awaiting_agent') record(session, 'agent', { body, sender: staff });
  });
}

function handOff(session: StandInHelpdeskSession): void {
  setHelpdeskStatus(session, 'awaiting_agent');
  record(session, 'bot', {
    type: 'handoff',
    body: 'تم تحويل محادثتك إلى فريق الدعم، سيرد عليك أحد الموظفين خلال دقائق.',
  });
  broadcast(session.id, { type: 'session_status', status: 'awaiting_agent', session_id: session.id });
  staffAnswers(session, 'مرحباً، معك سلمى من فريق الدعم. كيف يمكنني مساعدتك؟');
}

function onButton(session: StandInHelpdeskSession, desk: Desk, buttonId: string, itemId: string): void {
  switch (buttonId) {
    case '__contact_support__':
      handOff(session);
      return;
    case '__show_menu__':
      record(session, 'bot', greeting);
      return;
    case 'my_listings':
      record(session, 'bot', {
        type: 'list',
        title: 'إعلاناتك',
        body: 'اختر الإعلان الذي تريد تمديده ٣٠ يوماً.',
        cards: listings.map((l) => ({ ...l, buttons: [{ id: 'extend_listing', label: 'تمديد' }] })),
        note: 'تُعرض آخر ثلاثة إعلانات فقط.',
      });
      return;
    case 'extend_listing': {
      const listing = listings.find((l) => l.id === itemId);
      if (!listing) break;
      desk.pending = { action: buttonId, itemId, label: listing.label };
      record(session, 'bot', {
        type: 'confirm',
        body: `تمديد الإعلان «${listing.label}» لمدة ٣٠ يوماً.`,
        button_id: buttonId,
        item_id: itemId,
      });
      return;
    }
    case 'payments':
      record(session, 'bot', {
        type: 'message',
        body: 'تفاصيل الاشتراكات وطرق الدفع في صفحة المدفوعات.',
        webview_url: 'https://dorvela.test/help/payments',
        webview_label: 'صفحة المدفوعات',
      });
      record(session, 'bot', followUp);
      return;
    case 'about':
      record(session, 'bot', {
        type: 'message',
        body: 'معلومات التطبيق وإصداره في صفحة «عن التطبيق».',
        navigate_to: { type: '/about-app' },
      });
      record(session, 'bot', followUp);
      return;
  }
  record(session, 'bot', { type: 'error', body: 'عذراً، لم أتعرّف على هذا الخيار.' });
}

function onConfirm(session: StandInHelpdeskSession, desk: Desk, confirmed: boolean): void {
  const pending = desk.pending;
  desk.pending = undefined;
  if (!pending) {
    record(session, 'bot', { type: 'error', body: 'لا توجد عملية بانتظار التأكيد.' });
    return;
  }
  if (!confirmed) {
    record(session, 'bot', { type: 'message', body: 'تم إلغاء العملية، ولم يتغيّر شيء.' });
  } else {
    references += 1;
    record(session, 'bot', {
      type: 'action_result',
      ok: true,
      body: `تم تمديد «${pending.label}» ٣٠ يوماً.`,
      data: { reference: `EXT-${1000 + references}`, item_id: pending.itemId },
    });
  }
  record(session, 'bot', followUp);
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// Frames the desk cannot read, or does not know, are ignored, as the real server does.
function handleFrame(session: StandInHelpdeskSession, desk: Desk, text: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
  const map = frame as Json;
  desk.frames.push(map);
  if (session.status === 'closed' || session.status === 'resolved') return;
  // Each thing the user sent comes back first as a numbered user record: what the app matches
  // its own bubble with.
  const echo = (content: string) => record(session, 'user', { type: 'user_text', body: content });

  switch (map.type) {
    case 'message': {
      const body = textOf(map.body).trim();
      if (body === '') return;
      echo(body);
      if (session.status === 'awaiting_agent') {
        staffAnswers(session, 'شكراً لك، وصلتني رسالتك وسأتابع طلبك الآن.');
      } else {
        record(session, 'bot', {
          type: 'message',
          body: 'شكراً لرسالتك. اختر من القائمة، أو تواصل مع فريق الدعم.',
          buttons: (followUp.buttons as Json[]).map((b) => ({ ...b })),
        });
      }
      return;
    }
    case 'button_click':
      echo(textOf(map.label));
      onButton(session, desk, textOf(map.button_id), textOf(map.item_id));
      return;
    case 'confirm':
    case 'cancel':
      echo(textOf(map.label));
      onConfirm(session, desk, map.type === 'confirm');
      return;
    default:
      // typing signals reach staff only
      return;
  }
}

/** Takes one client of a session: checks the token (query "token") and the owner, then serves its frames. */
export function connectHelpdesk(socket: HelpdeskSocket, params: Readonly<Record<string, string>>): void {
  const token = socket.url.searchParams.get('token') ?? '';
  const user = userOfToken(token);
  const session = helpdeskSessionById(params.sessionId ?? '');
  if (!user || !session || session.user !== user.id) {
    closeQuietly(socket, FORBIDDEN, 'forbidden');
    return;
  }
  const desk = deskOf(session.id);
  const client: Client = { socket, userId: user.id, token };
  desk.clients.add(client);
  socket.onClose(() => desk.clients.delete(client));
  socket.onMessage((text) => {
    // A session ended meanwhile (sign-out elsewhere) ends the socket too.
    if (userOfToken(client.token)?.id !== client.userId) {
      desk.clients.delete(client);
      closeQuietly(socket, FORBIDDEN, 'forbidden');
      return;
    }
    handleFrame(session, desk, text);
  });
}

/** Closes every open helpdesk socket as a lost connection; gives how many were open. */
export function dropHelpdeskSockets(): number {
  let count = 0;
  for (const desk of desks.values()) {
    for (const client of [...desk.clients]) {
      desk.clients.delete(client);
      closeQuietly(client.socket, DROPPED, 'dropped');
      count += 1;
    }
  }
  return count;
}

/**
 * Sends every open session frames the app must ignore (not JSON, a list, a record numbered with
 * a text), then one readable record whose text is mark-up and whose link is not https.
 */
export function sendBadHelpdeskFrames(): void {
  for (const [sessionId, desk] of desks) {
    const session = helpdeskSessionById(sessionId);
    if (!session || desk.clients.size === 0) continue;
    sendText(sessionId, 'هذا ليس JSON {');
    sendText(sessionId, JSON.stringify([{ sender: 'bot', payload: { type: 'message', body: 'قائمة' } }]));
    broadcast(sessionId, {
      id: 'bad-seq',
      seq: '4',
      sender: 'bot',
      session_id: sessionId,
      payload: { type: 'message', body: 'رقم تسلسل نصي' },
    });
    record(session, 'bot', {
      type: 'message',
      body: '<b>x</b>',
      webview_url: 'javascript:alert(1)',
      webview_label: 'رابط غير آمن',
    });
  }
}

/** What the clients of a session sent, in order; for tests. */
export function helpdeskFramesOf(sessionId: string): readonly Json[] {
  return desks.get(sessionId)?.frames ?? [];
}

/** How many sockets are open on a session; for tests. */
export function openHelpdeskSockets(sessionId: string): number {
  return desks.get(sessionId)?.clients.size ?? 0;
}

/** The bot writes a record to a session, as a message of its own; for tests. */
export function sendHelpdeskBotRecord(sessionId: string, payload: Json): void {
  const session = helpdeskSessionById(sessionId);
  if (session) record(session, 'bot', payload);
}

/** true, once: closes every open helpdesk socket as a lost connection (1006). Reads false. */
onSwitch(
  'helpdeskDropSockets',
  actionSwitch(() => {
    dropHelpdeskSockets();
  }),
);
/** true, once: every open helpdesk session gets frames to ignore and a mark-up record. Reads false. */
onSwitch('helpdeskBadFrames', actionSwitch(sendBadHelpdeskFrames));
