/*
 * Serves a user's latest verification request and accepts new ones, as JSON or as a multipart form
 * with an optional document. Both handlers require a signed-in caller, and records go through the
 * accounts data. Input is checked before the account's state, so a malformed request from a
 * verified user gets the input error.
 */
import { HttpResponse, http } from 'msw';
import { addVerification, latestVerification } from '../data/accounts';
import { API, errorBody, formBody, jsonBody } from '../http';
import { callerOf, unauthorized } from './auth';
import { mediaUrl } from './images';

/**
 * Drops the owner's id from the record before it is sent.
 */
function requestJson(request: ReturnType<typeof addVerification>) {
  const { user: _user, ...json } = request;
  return json;
}

/**
 * Shared by all users and raised per accepted file, so names stay distinct: user 2 sending the
 * first gets "verification-2-1.jpg".
 */
let documentCount = 0;

export const handlers = [
  http.get(`${API}/verification/my/`, ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const latest = latestVerification(user.id);
    if (!latest) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    return HttpResponse.json(requestJson(latest));
  }),

  http.post(`${API}/verification/request/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    let note: unknown;
    let document: string | null = null;
    if ((request.headers.get('Content-Type') ?? '').startsWith('multipart/form-data')) {
      const form = await formBody(request);
      if (form instanceof Response) return form;
      // A missing field reads as null; turning it into undefined lets it pass the check below as
      // no note.
      note = form.get('note') ?? undefined;
      const file = form.get('document');
      if (file !== null) {
        if (typeof file === 'string' || file.size === 0) {
          return errorBody(400, 'المستند غير صالح.', [{ field: 'document', message: 'الملف غير صالح.' }]);
        }
        documentCount += 1;
        document = mediaUrl('attachments', `verification-${user.id}-${documentCount}.jpg`);
      }
    } else {
      const body = await jsonBody(request);
      if (!body) return errorBody(400, 'بيانات غير صالحة.');
      note = body.note;
    }
    // Length is measured before trimming, so surrounding spaces count towards the 1000.
    if (note !== undefined && (typeof note !== 'string' || note.length > 1000)) {
      return errorBody(400, 'الملاحظة غير صالحة.', [{ field: 'note', message: 'الملاحظة طويلة جداً.' }]);
    }
    if (user.is_verified) return errorBody(400, 'حسابك موثّق بالفعل.');
    if (latestVerification(user.id)?.status === 'pending') {
      return errorBody(400, 'لديك طلب توثيق قيد المراجعة.');
    }
    const created = addVerification(user.id, typeof note === 'string' ? note.trim() : '', document);
    return HttpResponse.json(requestJson(created), { status: 201 });
  }),
];
