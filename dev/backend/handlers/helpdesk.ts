/*
 * Lets a signed-in user open a helpdesk session, read it with its messages and close it. Reading
 * and closing first go through one ownership check, which yields either the session or a ready
 * answer to return, so neither touches the records of a session that is not the caller's.
 */
import { HttpResponse, http } from 'msw';
import {
  helpdeskRecords,
  helpdeskSessionById,
  openHelpdeskSession,
  setHelpdeskStatus,
} from '../data/helpdesk';
import { API } from '../http';
import { callerOf, unauthorized } from './auth';

const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });

/** The caller's own session; another user's is as good as absent. */
function ownSession(request: Request, id: unknown) {
  const user = callerOf(request);
  if (!user) return { answer: unauthorized() };
  const session = typeof id === 'string' ? helpdeskSessionById(id) : undefined;
  // A foreign session gets the same 404 as an unknown id, so the answer does not reveal that it
  // exists.
  if (!session || session.user !== user.id) return { answer: notFound() };
  return { session };
}

export const handlers = [
  http.post(`${API}/helpdesk/session/`, ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const { session, created } = openHelpdeskSession(user.id);
    // A session that was already there comes back with 200, a new one with 201.
    return HttpResponse.json({ session }, { status: created ? 201 : 200 });
  }),

  http.get(`${API}/helpdesk/session/:id/`, ({ request, params }) => {
    const { session, answer } = ownSession(request, params.id);
    if (!session) return answer;
    return HttpResponse.json({ session, messages: helpdeskRecords(session.id) });
  }),

  http.post(`${API}/helpdesk/session/:id/close/`, ({ request, params }) => {
    const { session, answer } = ownSession(request, params.id);
    if (!session) return answer;
    setHelpdeskStatus(session, 'closed');
    return HttpResponse.json({ session });
  }),
];
