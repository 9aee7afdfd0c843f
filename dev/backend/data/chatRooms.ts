import { MEDIA_ORIGIN } from '../handlers/images';
import type { Json } from '../http';
import { actionSwitch, flagSwitch, onReset, onSwitch } from '../state';
import { userOfToken } from './accounts';
import {
  addMessage,
  attachmentOfUpload,
  type ChatAttachmentRow,
  chatSocketsRefused,
  type ConversationRow,
  conversationById,
  isMember,
  markRead,
  messageById,
  messageJson,
  uploadByToken,
} from './chat';

/** What the room needs of one client socket (the stand-in's socket seam gives it). */
export interface RoomSocket {
  readonly url: URL;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

/** The room's address, in msw's path form. */
export const chatRoomPath = '/ws/conversations/:conversationId/chat/';

/** Refused: no valid token, or not a member of the conversation. Final for the client. */
export const FORBIDDEN = 4003;
/** Dropped or turned away by the server; the client tries again. */
const DROPPED = 1012;

type Member = { socket: RoomSocket; userId: number; token: string };

const rooms = new Map<number, Set<Member>>();
// While set, the room's sockets stay open but carry nothing either way, as a connection that died
// without a close: what clients send is lost.
let stalled = false;

onReset(() => {
  stalled = false;
  for (const members of rooms.values()) for (const m of members) closeQuietly(m.socket, DROPPED);
  rooms.clear();
});

function closeQuietly(socket: RoomSocket, code: number, reason = ''): void {
  try {
    socket.close(code, reason);
  } catch {
    // already closed
  }
}

/** Takes one client of a room: checks the token (query "token") and the membership, then serves its frames. */
export function connectChatRoom(socket: RoomSocket, params: Readonly<Record<string, string>>): void {
  if (chatSocketsRefused()) {
    closeQuietly(socket, DROPPED, 'refused');
    return;
  }
  const token = socket.url.searchParams.get('token') ?? '';
  const user = userOfToken(token);
  const raw = params.conversationId ?? '';
  const conversation = /^\d+$/.test(raw) ? conversationById(Number(raw)) : undefined;
  if (!user || !conversation || !isMember(conversation, user.id)) {
    closeQuietly(socket, FORBIDDEN, 'forbidden');
    return;
  }
  const member: Member = { socket, userId: user.id, token };
  let members = rooms.get(conversation.id);
  if (!members) {
    members = new Set();
    rooms.set(conversation.id, members);
  }
  members.add(member);
  socket.onClose(() => rooms.get(conversation.id)?.delete(member));
  socket.onMessage((text) => {
    if (stalled) return;
    // A session ended meanwhile (sign-out elsewhere) ends the room too.
    if (userOfToken(member.token)?.id !== member.userId) {
      rooms.get(conversation.id)?.delete(member);
      closeQuietly(socket, FORBIDDEN, 'forbidden');
      return;
    }
    handleFrame(conversation, member.userId, text);
  });
}

/** Closes every open room socket as a dropped connection; gives how many were open. */
export function dropChatSockets(): number {
  let count = 0;
  for (const members of rooms.values()) {
    for (const m of [...members]) {
      members.delete(m);
      closeQuietly(m.socket, DROPPED, 'dropped');
      count += 1;
    }
  }
  return count;
}

export function chatSocketsStalled(): boolean {
  return stalled;
}

/**
 * true: every room socket goes silent, its frames lost both ways; false: the silent sockets are
 * closed as dropped, as when the phone finally notices that the connection is dead.
 */
export function setChatSocketsStalled(on: boolean): void {
  const was = stalled;
  stalled = on;
  if (was && !on) dropChatSockets();
}

/** How many sockets are open on a conversation; for tests. */
export function openRoomSockets(conversationId: number): number {
  return rooms.get(conversationId)?.size ?? 0;
}

/**
 * The media addresses of a frame on the origin the client reached the room on, as the REST
 * answers give them (serve.ts): a phone on the demo server cannot reach the seeded host.
 */
function onOrigin(text: string, socket: RoomSocket): string {
  const origin = `${socket.url.protocol === 'wss:' ? 'https' : 'http'}://${socket.url.host}`;
  return origin === MEDIA_ORIGIN ? text : text.replaceAll(`${MEDIA_ORIGIN}/media/`, `${origin}/media/`);
}

function broadcast(conversationId: number, action: string, data: Json, userId: number): void {
  if (stalled) return;
  const text = JSON.stringify({ action, data, user_id: userId });
  for (const m of [...(rooms.get(conversationId) ?? [])]) {
    try {
      m.socket.send(onOrigin(text, m.socket));
    } catch {
      rooms.get(conversationId)?.delete(m);
    }
  }
}

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The announced uploads of this user in this room; unknown tokens are left out. */
function attachmentsOf(raw: unknown, conversation: ConversationRow, userId: number): ChatAttachmentRow[] {
  if (!Array.isArray(raw)) return [];
  const out: ChatAttachmentRow[] = [];
  for (const item of raw) {
    if (!isMap(item)) continue;
    const token = item.upload_token === undefined ? undefined : String(item.upload_token);
    const upload = token === undefined ? undefined : uploadByToken(token);
    if (!upload || upload.conversation !== conversation.id || upload.user !== userId) continue;
    const attachment = attachmentOfUpload(upload);
    for (const key of ['duration_ms', 'width', 'height'] as const) {
      const value = intOf(item[key]);
      if (value !== undefined) attachment[key] = value;
    }
    out.push(attachment);
  }
  return out;
}

// Frames the room does not know, or cannot read, are ignored, as the real server does.
function handleFrame(conversation: ConversationRow, userId: number, text: string): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!isMap(frame)) return;
  const action = typeof frame.action === 'string' ? frame.action : '';
  const data = isMap(frame.data) ? frame.data : {};
  const own = (id: number | undefined) => {
    const m = id === undefined ? undefined : messageById(id);
    return m && m.conversation === conversation.id && m.sender_id === userId && !m.is_deleted ? m : undefined;
  };

  switch (action) {
    case 'send_message':
    case 'reply_message': {
      const body = typeof data.text === 'string' ? data.text : '';
      let replyTo: number | undefined;
      if (action === 'reply_message') {
        const quoted = intOf(data.reply_to);
        const row = quoted === undefined ? undefined : messageById(quoted);
        if (!row || row.conversation !== conversation.id) return;
        replyTo = row.id;
      }
      const attachments = attachmentsOf(data.attachments, conversation, userId);
      if (body.trim() === '' && attachments.length === 0) return;
      const row = addMessage(conversation, userId, body, { replyTo, attachments });
      broadcast(conversation.id, action, messageJson(row), userId);
      return;
    }
    case 'edit_message': {
      const row = own(intOf(data.message_id));
      const body = typeof data.new_text === 'string' ? data.new_text : '';
      if (!row || body.trim() === '') return;
      row.body = body;
      row.is_edited = true;
      broadcast(conversation.id, action, messageJson(row), userId);
      return;
    }
    case 'delete_message': {
      const row = own(intOf(data.message_id));
      if (!row) return;
      row.is_deleted = true;
      broadcast(conversation.id, action, { message_id: row.id }, userId);
      return;
    }
    case 'typing': {
      const out: Json = { is_typing: data.is_typing !== false };
      if (data.is_typing !== false && typeof data.type === 'string') out.type = data.type;
      broadcast(conversation.id, action, out, userId);
      return;
    }
    case 'read_message': {
      const upTo = intOf(data.message_id);
      if (upTo === undefined) return;
      markRead(conversation.id, userId, upTo);
      broadcast(conversation.id, action, { message_id: upTo }, userId);
      return;
    }
    case 'read_all':
      markRead(conversation.id, userId);
      broadcast(conversation.id, action, {}, userId);
      return;
    default:
      return;
  }
}

/** true, once: closes every open chat room socket as a dropped connection. Reads false. */
onSwitch(
  'chatDropSockets',
  actionSwitch(() => {
    dropChatSockets();
  }),
);
/** true: every open chat room socket goes silent, frames lost both ways; false: they drop. */
onSwitch('chatStallSockets', flagSwitch(chatSocketsStalled, setChatSocketsStalled));
