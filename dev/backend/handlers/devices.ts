/*
 * Mock Service Worker handlers that register and unregister devices for notifications. Both work
 * without a token, but a token that belongs to no user is refused before the body is read. A body
 * that passes the field checks goes on to the accounts data; a faulty one gets a 400 that names
 * its fields.
 */
import { HttpResponse, http } from 'msw';
import { registerStandInDevice, unregisterStandInDevice, userOfToken } from '../data/accounts';
import { API, errorBody, jsonBody, tokenOf } from '../http';
import { callerOf, unauthorized } from './auth';

const required = (field: string) => ({ field, message: 'هذا الحقل مطلوب.' });

export const handlers = [
  // A device may register before anyone signs in (a new push token); it is then nobody's.
  http.post(`${API}/notifications/devices/register/`, async ({ request }) => {
    const user = callerOf(request);
    const token = tokenOf(request);
    if (token !== null && !userOfToken(token)) return unauthorized();
    const body = await jsonBody(request);
    const errors = [];
    // Faults are collected rather than answered one by one: `{}` or an unreadable body gives four
    // errors at once. An empty `device_uid` passes, unlike an empty `registration_id` or
    // `platform`.
    if (typeof body?.registration_id !== 'string' || body.registration_id === '') {
      errors.push(required('registration_id'));
    }
    if (typeof body?.platform !== 'string' || body.platform === '') errors.push(required('platform'));
    if (typeof body?.device_uid !== 'string') errors.push(required('device_uid'));
    const info = body?.device_info;
    if (!info || typeof info !== 'object' || Array.isArray(info)) errors.push(required('device_info'));
    // A missing body has already failed the checks above; testing it again lets the compiler treat
    // `body` as present below.
    if (!body || errors.length > 0) return errorBody(400, 'بيانات الجهاز غير صالحة.', errors);
    registerStandInDevice({
      registration_id: body.registration_id as string,
      platform: body.platform as string,
      device_uid: body.device_uid as string,
      device_info: info as Record<string, unknown>,
      user: user?.id ?? null,
    });
    return HttpResponse.json({ detail: 'تم تسجيل الجهاز.' }, { status: 201 });
  }),

  http.post(`${API}/notifications/devices/unregister/`, async ({ request }) => {
    callerOf(request);
    const token = tokenOf(request);
    if (token !== null && !userOfToken(token)) return unauthorized();
    const body = await jsonBody(request);
    if (typeof body?.registration_id !== 'string' || body.registration_id === '') {
      return errorBody(400, 'بيانات الجهاز غير صالحة.', [required('registration_id')]);
    }
    unregisterStandInDevice(body.registration_id);
    return HttpResponse.json({ detail: 'تم إلغاء تسجيل الجهاز.' });
  }),
];
