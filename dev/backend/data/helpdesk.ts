import { onReset } from '../state';

export interface StandInHelpdeskSession {
  id: string;
  user: number;
  status: 'open' | 'awaiting_agent' | 'resolved' | 'closed';
  summary: string;
  created_at: string;
  closed_at: string | null;
}

let sessions: StandInHelpdeskSession[] = [];

onReset(() => {
  sessions = [];
});

export function openHelpdeskSession(userId: number): StandInHelpdeskSession {
  const session: StandInHelpdeskSession = {
    id: `hd-${sessions.length + 1}-${Math.random().toString(36).slice(2, 8)}`,
    user: userId,
    status: 'open',
    summary: '',
    created_at: new Date().toISOString(),
    closed_at: null,
  };
  sessions.push(session);
  return session;
}

/** The sessions opened since the last reset, oldest first. */
export function helpdeskSessions(): readonly StandInHelpdeskSession[] {
  return sessions;
}
