/*
 * Reads and changes the notification preferences of the signed-in user. A change is first gathered
 * into a checked copy, then held against the failure switch, and only then stored, so a refused
 * request leaves the preferences as they were.
 */
import { delay, HttpResponse, http } from 'msw';
import {
  failingPreference,
  isPreferenceKey,
  preferencesOf,
  type StoredPreferences,
  updatePreferences,
} from '../data/preferences';
import { API, errorBody, jsonBody } from '../http';
import { callerOf, unauthorized } from './auth';

export const handlers = [
  http.get(`${API}/notifications/preferences/`, ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    return HttpResponse.json(preferencesOf(user.id));
  }),

  http.put(`${API}/notifications/preferences/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    const changes: StoredPreferences = {};
    for (const [key, value] of Object.entries(body)) {
      if (!isPreferenceKey(key) || typeof value !== 'boolean') {
        // The first bad entry refuses the whole body, even when earlier entries were fine.
        return errorBody(400, 'بيانات غير صالحة.', [{ field: key, message: 'قيمة غير صالحة.' }]);
      }
      changes[key] = value;
    }
    const failing = failingPreference();
    // Fails only if the body touches the failing kind; other changes sent along with it are not
    // stored either.
    if (failing !== null && Object.hasOwn(changes, failing)) {
      await delay(1000);
      return errorBody(500, 'خطأ في الخادم.');
    }
    return HttpResponse.json(updatePreferences(user.id, changes));
  }),
];
