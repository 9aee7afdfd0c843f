import { HttpResponse, http } from 'msw';
import { forceUnauthorized, isUnauthorizedForced } from '../data/accounts';
import { failingPreference, failPreference, isPreferenceKey } from '../data/preferences';
import { isUpdatePolicy, setUpdatePolicy, updatePolicy } from '../data/settings';
import { errorBody } from '../http';
import { resetStandIn } from '../state';

/*
 * The stand-in's own controls, for journeys and developers (the demo servers only serve them):
 * POST /__standin/switch {name, value} sets one switch, GET /__standin/switches reads them all,
 * POST /__standin/reset reseeds every family and turns every switch off.
 */

type Switch = { read: () => unknown; write: (value: unknown) => boolean };

const switches: Readonly<Record<string, Switch>> = {
  /** true: every REST call answers 401, as if the server had ended every session. */
  force401: {
    read: isUnauthorizedForced,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      forceUnauthorized(value);
      return true;
    },
  },
  /** "none", "optional" or "forced": what the store and the app settings say about updates. */
  update: {
    read: updatePolicy,
    write: (value) => {
      if (!isUpdatePolicy(value)) return false;
      setUpdatePolicy(value);
      return true;
    },
  },
  /** A push kind ("social"...): a change of it answers 500 after a second; null turns it off. */
  failPreference: {
    read: failingPreference,
    write: (value) => {
      if (value !== null && (typeof value !== 'string' || !isPreferenceKey(value))) return false;
      failPreference(value);
      return true;
    },
  },
};

function state() {
  return HttpResponse.json(Object.fromEntries(Object.entries(switches).map(([name, s]) => [name, s.read()])));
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
    const target = typeof name === 'string' && Object.hasOwn(switches, name) ? switches[name] : undefined;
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
