/*
 * Answers sign-in, profile, logout and push-token calls from the account data. Most handlers start
 * with callerOf, which logs the call and turns the token into a user, and answer unauthorized()
 * when there is none. Both ways of editing a profile, JSON by PATCH and form data by POST, meet in
 * applyProfile and profileAnswer, so they share one set of field rules. The handler in `before`
 * has to be registered ahead of the others: returning undefined lets a request fall through to
 * them, while a forced 401 ends it there.
 */
import { HttpResponse, http } from 'msw';
import {
  isUnauthorizedForced,
  issueToken,
  logAccountCall,
  ownUserJson,
  publicUserJson,
  revokeToken,
  type StandInUser,
  standInCityNames,
  userByEmail,
  userById,
  userOfToken,
} from '../data/accounts';
import { isFollowing, personById, type SocialPerson } from '../data/social';
import { API, errorBody, formBody, jsonBody, tokenOf, type Json } from '../http';
import { mediaUrl } from './images';

const fakeIdToken = /^fake-id-token:(.+)$/;
/**
 * A plus sign and 7 to 15 digits, without spaces or dashes: "+1234567" passes, "+123456" is too
 * short.
 */
const phonePattern = /^\+[0-9]{7,15}$/;

/** The answer of a request without a valid session token. */
export function unauthorized() {
  return HttpResponse.json({ detail: 'بيانات الدخول غير صحيحة أو منتهية.' }, { status: 401 });
}

/** The signed-in user of the request, after logging the call. */
export function callerOf(request: Request): StandInUser | undefined {
  const token = tokenOf(request);
  // Logged before the token is looked up, so calls that end in a 401 are recorded too.
  logAccountCall({ method: request.method, path: new URL(request.url).pathname, token });
  return userOfToken(token);
}

type FieldError = { field: string; message: string };

/** Applies the profile fields present in the body; answers the field errors when any is invalid. */
function applyProfile(user: StandInUser, values: Record<string, unknown>): FieldError[] {
  const errors: FieldError[] = [];
  // Valid values wait here until every field is checked, so one bad field leaves the user
  // untouched.
  const next: Partial<StandInUser> = {};
  if (values.full_name !== undefined) {
    // A value that is not text, null included, becomes '' and fails like a blank name. The limit
    // of 100 counts the trimmed length.
    const name = typeof values.full_name === 'string' ? values.full_name.trim() : '';
    if (name === '' || name.length > 100) errors.push({ field: 'full_name', message: 'الاسم غير صالح.' });
    else next.full_name = name;
  }
  if (values.bio !== undefined) {
    // An empty bio is accepted, which lets a user clear it; the text is stored untrimmed.
    if (typeof values.bio !== 'string' || values.bio.length > 500) {
      errors.push({ field: 'bio', message: 'النبذة طويلة جداً.' });
    } else next.bio = values.bio;
  }
  if (values.phone !== undefined) {
    if (typeof values.phone !== 'string' || !phonePattern.test(values.phone)) {
      errors.push({ field: 'phone', message: 'رقم الهاتف غير صالح.' });
    } else next.phone = values.phone;
  }
  if (values.city !== undefined) {
    // JSON sends the city as a number and a form sends it as text, so "3" becomes 3 first. "1.5"
    // and "abc" fail the integer check below.
    const id = typeof values.city === 'string' ? Number(values.city) : values.city;
    const name = typeof id === 'number' && Number.isInteger(id) ? standInCityNames[id] : undefined;
    if (name === undefined) errors.push({ field: 'city', message: 'المدينة غير موجودة.' });
    else {
      next.city = id as number;
      next.city_name = name;
    }
  }
  // Changes the stored user in place, so later calls see the new values. A field left out of the
  // body has no key in `next` and keeps its old value.
  if (errors.length === 0) Object.assign(user, next);
  return errors;
}

function profileAnswer(user: StandInUser, errors: FieldError[]) {
  if (errors.length > 0) return errorBody(400, 'تعذّر حفظ الملف الشخصي.', errors);
  return HttpResponse.json(ownUserJson(user));
}

/** The profile of someone the social calls know who has no account of the stand-in's own. */
function personJson(person: SocialPerson, following: boolean): Json {
  // Only the id, name, avatar, verified mark and follow state vary; the rest is constant, so these
  // counts stay 0 whatever the social data holds.
  return {
    id: person.id,
    full_name: person.name,
    phone: null,
    role: 'user',
    is_service_provider: false,
    avatar: person.avatar,
    bio: '',
    is_verified: person.verified,
    city: null,
    city_name: null,
    average_rating: null,
    ratings_count: 0,
    properties_count: 0,
    followers_count: 0,
    following_count: 0,
    created_at: '2025-06-01T10:00:00Z',
    is_following: following,
  };
}

/**
 * Shared by all users and raised on every accepted avatar, so a new picture gets a new address:
 * user 2 may go from user-2-1.jpg to user-2-2.jpg.
 */
let avatarCount = 0;

/** Ahead of every family: while forced, the server has ended every session. */
export const before = [http.all(`${API}/*`, () => (isUnauthorizedForced() ? unauthorized() : undefined))];

export const handlers = [
  http.post(`${API}/auth/google/`, async ({ request }) => {
    // Logged directly instead of through callerOf, because signing in needs no session.
    logAccountCall({ method: 'POST', path: new URL(request.url).pathname, token: tokenOf(request) });
    const body = await jsonBody(request);
    const idToken = body?.id_token;
    if (typeof idToken !== 'string' || idToken === '') return errorBody(400, 'رمز Google مفقود.');
    // Undefined when the pattern does not match; that case and an unknown e-mail then share one
    // 400.
    const email = fakeIdToken.exec(idToken)?.[1];
    const user = email === undefined ? undefined : userByEmail(email);
    if (!user) return errorBody(400, 'تعذّر التحقق من حساب Google.');
    return HttpResponse.json({ token: issueToken(user.id), needs_completion: false });
  }),

  http.get(`${API}/auth/me/`, ({ request }) => {
    const user = callerOf(request);
    return user ? HttpResponse.json(ownUserJson(user)) : unauthorized();
  }),

  http.patch(`${API}/auth/me/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    return profileAnswer(user, applyProfile(user, body));
  }),

  http.post(`${API}/auth/me/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const form = await formBody(request);
    // formBody hands back either the form or a ready answer, which is passed on unchanged.
    if (form instanceof Response) return form;
    const values: Record<string, unknown> = {};
    for (const key of ['full_name', 'bio', 'phone', 'city']) {
      const value = form.get(key);
      // An absent field reads as null and is skipped, so applyProfile sees undefined and leaves it
      // alone. A file sent under one of these names is skipped too.
      if (typeof value === 'string') values[key] = value;
    }
    const errors = applyProfile(user, values);
    const avatar = form.get('avatar');
    // The avatar is looked at only once the text fields have passed.
    if (errors.length === 0 && avatar !== null) {
      if (typeof avatar === 'string' || avatar.size === 0) {
        return errorBody(400, 'تعذّر حفظ الملف الشخصي.', [{ field: 'avatar', message: 'الصورة غير صالحة.' }]);
      }
      // Only the address changes; the picture's bytes are not kept here.
      avatarCount += 1;
      user.avatar = mediaUrl('avatars', `user-${user.id}-${avatarCount}.jpg`);
    }
    return profileAnswer(user, errors);
  }),

  // Anyone may look at a profile; a signed-in viewer also learns whether they follow its user.
  http.get(`${API}/auth/users/:id/`, ({ request, params }) => {
    // May be undefined, which is no error here: is_following is then false.
    const viewer = callerOf(request);
    // An id with anything but digits becomes NaN, which equals no number.
    const id = /^\d+$/.test(String(params.id)) ? Number(params.id) : Number.NaN;
    const following = viewer !== undefined && isFollowing(viewer.id, id);
    const user = userById(id);
    // Accounts come first; the social data is asked only for ids without an account.
    if (user) return HttpResponse.json({ ...publicUserJson(user), is_following: following });
    const person = personById(id);
    if (!person) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    return HttpResponse.json(personJson(person, following));
  }),

  http.post(`${API}/auth/logout/`, ({ request }) => {
    const user = callerOf(request);
    const token = tokenOf(request);
    if (!user || token === null) return unauthorized();
    // Ends only the token this request carried, not the user as a whole.
    revokeToken(token);
    return HttpResponse.json({ detail: 'تم تسجيل الخروج.' });
  }),

  http.post(`${API}/auth/fcm-token/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    // The optional chaining also covers a body that could not be read. The token is checked for
    // presence and not stored.
    if (typeof body?.fcm_token !== 'string' || body.fcm_token === '') {
      return errorBody(400, 'رمز الإشعارات مفقود.', [{ field: 'fcm_token', message: 'هذا الحقل مطلوب.' }]);
    }
    return HttpResponse.json({ detail: 'تم تحديث رمز الإشعارات.' });
  }),
];
