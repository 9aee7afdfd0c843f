import type { Json } from '../http';
import { onReset } from '../state';

export type StandInHelpdeskStatus = 'open' | 'awaiting_agent' | 'resolved' | 'closed';

export interface StandInHelpdeskSession {
  id: string;
  user: number;
  status: StandInHelpdeskStatus;
  summary: string;
  created_at: string;
  closed_at: string | null;
}

/** One record of a session's conversation, as the history and the socket carry it. */
export interface StandInHelpdeskRecord {
  id: number;
  seq: number;
  session_id: string;
  sender: 'user' | 'agent' | 'bot';
  created_at: string;
  payload: Json;
}

let sessions: StandInHelpdeskSession[] = [];
let records = new Map<string, StandInHelpdeskRecord[]>();
let nextRecordId = 1;
const resets: (() => void)[] = [];

onReset(() => {
  for (const reset of resets) reset();
  sessions = [];
  records = new Map();
  nextRecordId = 1;
});

/** Runs before every reset of the helpdesk family (the sockets and the bot's timers). */
export function onHelpdeskReset(reset: () => void): void {
  resets.push(reset);
}

/** The bot's first message of every session: what it can help with. */
export const greeting: Json = {
  type: 'message',
  title: 'مرحباً بك في دعم دورفيلا',
  body: 'كيف يمكننا مساعدتك اليوم؟',
  buttons: [
    { id: 'my_listings', label: 'إعلاناتي', icon: 'box' },
    { id: 'payments', label: 'المدفوعات والاشتراكات', icon: 'wallet' },
    { id: 'about', label: 'عن التطبيق', icon: 'question-circle' },
    { id: '__contact_support__', label: 'التواصل مع الدعم', icon: 'chat-round-line' },
  ],
};

const isLive = (s: StandInHelpdeskSession) => s.status === 'open' || s.status === 'awaiting_agent';

/** The caller's session that is still open, or a new one that starts with the greeting. */
export function openHelpdeskSession(userId: number): { session: StandInHelpdeskSession; created: boolean } {
  const open = sessions.find((s) => s.user === userId && isLive(s));
  if (open) return { session: open, created: false };
  const session: StandInHelpdeskSession = {
    id: `hd-${sessions.length + 1}-${Math.random().toString(36).slice(2, 8)}`,
    user: userId,
    status: 'open',
    summary: '',
    created_at: new Date().toISOString(),
    closed_at: null,
  };
  sessions.push(session);
  addHelpdeskRecord(session, 'bot', greeting);
  return { session, created: true };
}

/** The sessions opened since the last reset, oldest first. */
export function helpdeskSessions(): readonly StandInHelpdeskSession[] {
  return sessions;
}

export function helpdeskSessionById(id: string): StandInHelpdeskSession | undefined {
  return sessions.find((s) => s.id === id);
}

/** A session's records in the order of their numbers. */
export function helpdeskRecords(sessionId: string): readonly StandInHelpdeskRecord[] {
  return [...(records.get(sessionId) ?? [])].sort((a, b) => a.seq - b.seq);
}

/** Keeps a new record, numbered after the session's last one. */
export function addHelpdeskRecord(
  session: StandInHelpdeskSession,
  sender: StandInHelpdeskRecord['sender'],
  payload: Json,
): StandInHelpdeskRecord {
  const list = records.get(session.id) ?? [];
  records.set(session.id, list);
  const record: StandInHelpdeskRecord = {
    id: nextRecordId++,
    seq: list.reduce((max, r) => Math.max(max, r.seq), 0) + 1,
    session_id: session.id,
    sender,
    created_at: new Date().toISOString(),
    payload,
  };
  list.push(record);
  return record;
}

export function setHelpdeskStatus(session: StandInHelpdeskSession, status: StandInHelpdeskStatus): void {
  session.status = status;
  if (status === 'closed' || status === 'resolved') session.closed_at = new Date().toISOString();
}
