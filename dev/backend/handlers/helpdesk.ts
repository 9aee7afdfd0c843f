import { HttpResponse, http } from 'msw';
import { openHelpdeskSession } from '../data/helpdesk';
import { API } from '../http';
import { callerOf, unauthorized } from './auth';

export const handlers = [
  http.post(`${API}/helpdesk/session/`, ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    return HttpResponse.json({ session: openHelpdeskSession(user.id) }, { status: 201 });
  }),
];
