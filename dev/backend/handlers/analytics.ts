import { HttpResponse, http } from 'msw';
import { API, errorBody, type Json, tokenOf } from '../http';
import { onReset } from '../state';

/** A report as the app sent it, with the token it carried. */
export type TrackedReport = { readonly body: Json; readonly token: string | null };

let reports: TrackedReport[] = [];
onReset(() => {
  reports = [];
});

/** Every report received since the last reset, oldest first. */
export function trackedReports(): readonly TrackedReport[] {
  return reports;
}

export const handlers = [
  http.post(`${API}/analytics/track/`, async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return errorBody(400, 'بيانات غير صالحة.');
    }
    reports.push({ body: body as Json, token: tokenOf(request) });
    return new HttpResponse(null, { status: 204 });
  }),
];
