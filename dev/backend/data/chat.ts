import { seededAudioUrl } from '../handlers/audio';
import { mediaUrl } from '../handlers/images';
import type { Json } from '../http';
import { flagSwitch, onReset, onSwitch } from '../state';
import { userById } from './accounts';

/** An attachment as the server keeps it (its messaging format). */
export interface ChatAttachmentRow {
  id: number;
  type: string;
  url: string;
  mime_type: string;
  size_bytes: number;
  width: number | null;
  height: number | null;
  duration_ms: number | null;
  thumbnail_url: string | null;
  status: 'ready' | 'processing' | 'failed';
}

export interface ChatMessageRow {
  id: number;
  conversation: number;
  sender_id: number;
  body: string;
  attachments: ChatAttachmentRow[];
  reply_to: number | null;
  is_read: boolean;
  is_edited: boolean;
  is_deleted: boolean;
  created_at: string;
}

export interface ConversationRow {
  id: number;
  members: [number, number];
  property: number | null;
  created_at: string;
  updated_at: string;
}

/** An uploaded file waiting to be announced in a message; its bytes are served back. */
export interface ChatUploadRow {
  token: string;
  id: number;
  conversation: number;
  user: number;
  name: string;
  mime_type: string;
  bytes: ArrayBuffer;
}

/**
 * How a forced failure answers: a 500 with the error body, an HTML error page, a body of the wrong
 * shape, or a refusal (400) whose message the app shows.
 */
export type ChatFailure = 'none' | '500' | 'html' | 'shape' | 'refuse';

export const AHMED = 1;
export const NOOR = 2;
export const SARA = 3;

let conversations: ConversationRow[] = [];
let messages: ChatMessageRow[] = [];
let uploads = new Map<string, ChatUploadRow>();
// Announced uploads, kept for serving their bytes.
let served = new Map<string, ChatUploadRow>();
let nextMessageId = 1;
let nextAttachmentId = 1;
let nextConversationId = 1;
let historyFailure: ChatFailure = 'none';
let uploadFailure: ChatFailure = 'none';
let refuseSockets = false;
let largeRoom = false;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function at(time: number): string {
  return new Date(time).toISOString();
}

function attachment(kind: 'image' | 'pdf' | 'voice'): ChatAttachmentRow {
  const id = nextAttachmentId++;
  const base = { id, thumbnail_url: null, status: 'ready' as const };
  switch (kind) {
    case 'image':
      return {
        ...base,
        type: 'image',
        url: mediaUrl('attachments', 'living-room.jpg'),
        mime_type: 'image/jpeg',
        size_bytes: 182_400,
        width: 640,
        height: 480,
        duration_ms: null,
      };
    case 'pdf':
      return {
        ...base,
        type: 'file',
        url: mediaUrl('attachments', 'contract.pdf'),
        mime_type: 'application/pdf',
        size_bytes: 96_200,
        width: null,
        height: null,
        duration_ms: null,
      };
    case 'voice':
      // One of the seeded notes the audio family serves (a real, playable file).
      return {
        ...base,
        type: 'voice',
        url: seededAudioUrl('voice-1.wav'),
        mime_type: 'audio/wav',
        size_bytes: 64_044,
        width: null,
        height: null,
        duration_ms: 4_000,
      };
  }
}

type Seed = {
  from: number;
  body: string;
  at: number;
  read?: boolean;
  replyTo?: number;
  edited?: boolean;
  deleted?: boolean;
  files?: ('image' | 'pdf' | 'voice')[];
};

function seedConversation(
  members: [number, number],
  property: number | null,
  seeds: Seed[],
): ConversationRow {
  const row: ConversationRow = {
    id: nextConversationId++,
    members,
    property,
    created_at: at(seeds[0]?.at ?? Date.now()),
    updated_at: at(seeds.at(-1)?.at ?? Date.now()),
  };
  conversations.push(row);
  const ids: number[] = [];
  for (const seed of seeds) {
    const id = nextMessageId++;
    ids.push(id);
    messages.push({
      id,
      conversation: row.id,
      sender_id: seed.from,
      body: seed.body,
      attachments: (seed.files ?? []).map(attachment),
      reply_to: seed.replyTo === undefined ? null : ids[seed.replyTo],
      is_read: seed.read ?? true,
      is_edited: seed.edited ?? false,
      is_deleted: seed.deleted ?? false,
      created_at: at(seed.at),
    });
  }
  return row;
}

const saraTopics = [
  'هل ما زالت الشقة متاحة؟',
  'نعم، متاحة حتى نهاية الشهر.',
  'كم عدد الغرف؟',
  'ثلاث غرف وصالة ومطبخ.',
  'هل يوجد موقف سيارات؟',
  'نعم، موقف خاص في القبو.',
];

function saraMessages(count: number, start: number): Seed[] {
  return Array.from({ length: count }, (_, i) => ({
    from: i % 2 === 0 ? SARA : AHMED,
    body: `${saraTopics[i % saraTopics.length]} (${i + 1})`,
    at: start + i * 10 * 60_000,
    // Sara's last two are unread by Ahmed.
    read: !(i % 2 === 0 && i >= count - 4),
  }));
}

/** Local midnight `n` days before the day of `now`. */
function midnight(now: number, n: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d.getTime();
}

/**
 * `n` days ago, `hour` hours off the time of day of `now`, kept within that local calendar day
 * (and not after `now`): the seeded days stay "today", "yesterday"… whatever the hour.
 */
export function seedTime(now: number, n: number, hour: number): number {
  const end = n === 0 ? now : midnight(now, n - 1) - 1;
  return Math.min(end, Math.max(midnight(now, n), now - n * DAY + hour * HOUR));
}

function seed(): void {
  conversations = [];
  messages = [];
  uploads = new Map();
  served = new Map();
  nextMessageId = 1;
  nextAttachmentId = 1;
  nextConversationId = 1;
  const now = Date.now();
  const day = (n: number, hour: number) => seedTime(now, n, hour);

  // Ahmed and Noor, over three days: a reply, an edit, a deletion, a picture, a contract, a voice note,
  // and three messages Ahmed has not read yet.
  seedConversation([AHMED, NOOR], 101, [
    { from: NOOR, body: 'السلام عليكم، هل الشقة في حي حدة ما زالت متاحة؟', at: day(3, -6) },
    { from: AHMED, body: 'وعليكم السلام، نعم متاحة.', at: day(3, -5.9) },
    { from: NOOR, body: 'كم الإيجار الشهري؟', at: day(3, -5.8) },
    { from: AHMED, body: 'الإيجار 150 ألف ريال شهرياً.', at: day(3, -5.7), replyTo: 2, edited: true },
    { from: NOOR, body: 'هذه صورة غرفة المعيشة؟', at: day(2, -4), files: ['image'] },
    { from: AHMED, body: 'نعم، بعد التجديد.', at: day(2, -3.9), replyTo: 4 },
    { from: AHMED, body: 'رسالة أُرسلت بالخطأ', at: day(2, -3.8), deleted: true },
    { from: AHMED, body: 'مسودة العقد للاطلاع.', at: day(1, -2), files: ['pdf'] },
    { from: NOOR, body: '', at: day(1, -1.5), files: ['voice'], read: false },
    { from: NOOR, body: 'قرأت العقد، لدي سؤال عن التأمين.', at: day(0, -1), read: false },
    { from: NOOR, body: 'متى يمكنني المعاينة؟', at: day(0, -0.5), read: false },
  ]);
  seedConversation(
    [AHMED, SARA],
    null,
    saraMessages(largeRoom ? 2000 : 24, now - (largeRoom ? 20 : 1) * DAY),
  );
  seedConversation([NOOR, SARA], null, [
    { from: SARA, body: 'مرحباً نور، أنا مهندسة الديكور.', at: day(1, -3) },
    { from: NOOR, body: 'أهلاً سارة، أحتاج تصميماً لغرفة المعيشة.', at: day(1, -2.5) },
    { from: SARA, body: 'بكل سرور، أرسلي المقاسات.', at: day(0, -2), read: false },
  ]);
}

onReset(() => {
  historyFailure = 'none';
  uploadFailure = 'none';
  refuseSockets = false;
  largeRoom = false;
  seed();
});

export function conversationById(id: number): ConversationRow | undefined {
  return conversations.find((c) => c.id === id);
}

export function isMember(conversation: ConversationRow, userId: number): boolean {
  return conversation.members.includes(userId);
}

export function conversationsOf(userId: number): ConversationRow[] {
  return conversations
    .filter((c) => isMember(c, userId))
    .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || b.id - a.id);
}

/** A conversation's messages, newest first. */
export function messagesOf(conversationId: number): ChatMessageRow[] {
  return messages
    .filter((m) => m.conversation === conversationId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export function messageById(id: number): ChatMessageRow | undefined {
  return messages.find((m) => m.id === id);
}

/** A message in the server's messaging format. */
export function messageJson(row: ChatMessageRow): Json {
  const quoted = row.reply_to === null ? undefined : messageById(row.reply_to);
  return {
    id: row.id,
    conversation: row.conversation,
    sender_id: row.sender_id,
    body: row.is_deleted ? '' : row.body,
    attachments: row.is_deleted ? [] : row.attachments.map((a) => ({ ...a })),
    reply_to: quoted
      ? { id: quoted.id, body: quoted.is_deleted ? '' : quoted.body, is_deleted: quoted.is_deleted }
      : null,
    is_read: row.is_read,
    is_edited: row.is_edited,
    is_deleted: row.is_deleted,
    created_at: row.created_at,
  };
}

function unreadIn(conversationId: number, userId: number): number {
  return messages.filter(
    (m) => m.conversation === conversationId && m.sender_id !== userId && !m.is_read && !m.is_deleted,
  ).length;
}

export function conversationJson(row: ConversationRow, viewer: number): Json {
  const otherId = row.members[0] === viewer ? row.members[1] : row.members[0];
  const other = userById(otherId);
  const last = messagesOf(row.id)[0];
  return {
    id: row.id,
    other_participant: {
      id: otherId,
      full_name: other?.full_name ?? '',
      avatar: other?.avatar ?? null,
      is_online: false,
    },
    last_message: last ? messageJson(last) : null,
    unread_count: unreadIn(row.id, viewer),
    property: row.property,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function unreadCountOf(userId: number): number {
  return conversationsOf(userId).reduce((sum, c) => sum + unreadIn(c.id, userId), 0);
}

/** The pair's conversation about the listing (or about none), made when there is none yet. */
export function startConversation(
  from: number,
  to: number,
  property: number | null,
): { row: ConversationRow; created: boolean } {
  const found = conversations.find((c) => isMember(c, from) && isMember(c, to) && c.property === property);
  if (found) return { row: found, created: false };
  const now = at(Date.now());
  const row: ConversationRow = {
    id: nextConversationId++,
    members: [from, to],
    property,
    created_at: now,
    updated_at: now,
  };
  conversations.push(row);
  return { row, created: true };
}

export function addMessage(
  conversation: ConversationRow,
  sender: number,
  body: string,
  options: { replyTo?: number; attachments?: ChatAttachmentRow[] } = {},
): ChatMessageRow {
  const now = Date.now();
  // Strictly after the newest one, so that "newest first" holds even within one millisecond.
  const newest = messagesOf(conversation.id)[0];
  const time = newest ? Math.max(now, Date.parse(newest.created_at) + 1) : now;
  const row: ChatMessageRow = {
    id: nextMessageId++,
    conversation: conversation.id,
    sender_id: sender,
    body,
    attachments: options.attachments ?? [],
    reply_to: options.replyTo ?? null,
    is_read: false,
    is_edited: false,
    is_deleted: false,
    created_at: at(time),
  };
  messages.push(row);
  conversation.updated_at = row.created_at;
  return row;
}

/** Marks the other party's messages read, all of them or up to one id; gives how many changed. */
export function markRead(conversationId: number, reader: number, upToId?: number): number {
  let changed = 0;
  for (const m of messages) {
    if (m.conversation !== conversationId || m.sender_id === reader || m.is_read) continue;
    if (upToId !== undefined && m.id > upToId) continue;
    m.is_read = true;
    changed += 1;
  }
  return changed;
}

export function addUpload(
  conversation: number,
  user: number,
  name: string,
  mime: string,
  bytes: ArrayBuffer,
) {
  const id = nextAttachmentId++;
  const row: ChatUploadRow = {
    token: `upl-${id}-${Math.random().toString(36).slice(2, 8)}`,
    id,
    conversation,
    user,
    name,
    mime_type: mime,
    bytes,
  };
  uploads.set(row.token, row);
  return row;
}

export function uploadByToken(token: string): ChatUploadRow | undefined {
  return uploads.get(token);
}

export function uploadUrl(row: ChatUploadRow): string {
  const origin = new URL(mediaUrl('attachments', 'x')).origin;
  return `${origin}/media/chat-uploads/${encodeURIComponent(row.token)}/${encodeURIComponent(row.name)}`;
}

/** The attachment an announced upload becomes; the upload can be announced once. */
export function attachmentOfUpload(row: ChatUploadRow): ChatAttachmentRow {
  uploads.delete(row.token);
  served.set(row.token, row);
  const kind = row.mime_type.split('/')[0];
  return {
    id: row.id,
    type: kind === 'audio' ? 'voice' : kind === 'image' || kind === 'video' ? kind : 'file',
    url: uploadUrl(row),
    mime_type: row.mime_type,
    size_bytes: row.bytes.byteLength,
    width: null,
    height: null,
    duration_ms: null,
    thumbnail_url: null,
    status: 'ready',
  };
}

/** The bytes of an uploaded file, announced or not. */
export function uploadedBytes(token: string): ChatUploadRow | undefined {
  return uploads.get(token) ?? served.get(token);
}

// Switches (the stand-in's switch table sets them).

export function chatHistoryFailure(): ChatFailure {
  return historyFailure;
}

export function setChatHistoryFailure(value: ChatFailure): void {
  historyFailure = value;
}

export function chatUploadFailure(): ChatFailure {
  return uploadFailure;
}

export function setChatUploadFailure(value: ChatFailure): void {
  uploadFailure = value;
}

export function isChatFailure(value: unknown): value is ChatFailure {
  return value === 'none' || value === '500' || value === 'html' || value === 'shape' || value === 'refuse';
}

/** While on, every room socket is closed as soon as it opens (as a server that turns clients away). */
export function chatSocketsRefused(): boolean {
  return refuseSockets;
}

export function setChatSocketsRefused(on: boolean): void {
  refuseSockets = on;
}

export function chatLargeRoom(): boolean {
  return largeRoom;
}

/** Ahmed and Sara's room with 2,000 messages instead of 24; the rooms are seeded again. */
export function setChatLargeRoom(on: boolean): void {
  largeRoom = on;
  seed();
}

/** "none", "500", "html", "shape" or "refuse" (400 with a message): how a room's history answers. */
onSwitch('chatHistory', {
  read: chatHistoryFailure,
  write: (value) => {
    if (!isChatFailure(value)) return false;
    setChatHistoryFailure(value);
    return true;
  },
});
/** "none", "500", "html", "shape" or "refuse" (400 with a message): how an attachment upload answers. */
onSwitch('chatUpload', {
  read: chatUploadFailure,
  write: (value) => {
    if (!isChatFailure(value)) return false;
    setChatUploadFailure(value);
    return true;
  },
});
/** true: every chat room socket is closed as soon as it opens; the app keeps retrying. */
onSwitch('chatRefuseSockets', flagSwitch(chatSocketsRefused, setChatSocketsRefused));
/** true: Ahmed and Sara's room holds 2,000 messages; the chat rooms are seeded again. */
onSwitch('chatLargeRoom', flagSwitch(chatLargeRoom, setChatLargeRoom));
