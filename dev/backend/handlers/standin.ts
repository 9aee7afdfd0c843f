import { HttpResponse, http } from 'msw';
// The families whose switches the table serves; each registers its own on load.
import '../data/accounts';
import '../data/chat';
import '../data/chatRooms';
import '../data/comments';
import '../data/helpdeskSupport';
import '../data/jobs';
import '../data/preferences';
import '../data/properties';
import '../data/reports';
import '../data/requests';
import '../data/services';
import '../data/settings';
import '../data/social';
import './stats';
import { errorBody } from '../http';
import { resetStandIn, switchNamed, switchValues } from '../state';

/*
 * The stand-in's own controls, for journeys and developers (the demo servers only serve them):
 * POST /__standin/switch {name, value} sets one switch, GET /__standin/switches reads them all,
 * POST /__standin/reset reseeds every family and turns every switch off.
 * Each family registers its switches with `onSwitch`, as it registers its reset.
 */

function state() {
  return HttpResponse.json(switchValues());
}

export const handlers = [
  http.get('*/__standin/switches', () => state()),

  http.post('*/__standin/switch', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const { name, value } = (body ?? {}) as { name?: unknown; value?: unknown };
    const target = typeof name === 'string' ? switchNamed(name) : undefined;
    if (!target) return errorBody(400, 'مفتاح غير معروف.', [{ field: 'name', message: 'مفتاح غير معروف.' }]);
    if (!target.write(value)) {
      return errorBody(400, 'قيمة غير صالحة.', [{ field: 'value', message: 'قيمة غير صالحة.' }]);
    }
    return state();
  }),

  http.post('*/__standin/reset', () => {
    resetStandIn();
    return state();
  }),
];
