/*
 * Serves the job requests: public lists, a user's own requests, publishing, offers, accepting and
 * closing. Handlers turn path and query texts into ids, look rows up in `jobsData`, and write them
 * out through `jobJson` and `offerJson`, which fix the wire format. Input checks gather field
 * errors in a list, and nothing is added while that list holds an entry. The changes reserved to a
 * request's client, accepting and closing, share one guard that returns either the job or the
 * refusal to send.
 */
import { HttpResponse, http } from 'msw';
import { type StandInUser, userById, userOfToken } from '../data/accounts';
import {
  areJobsUnreadable,
  isJobCreationFailing,
  jobsData,
  type StandInJob,
  type StandInJobOffer,
} from '../data/jobs';
import { cityNames, countryOfCity, servicesData } from '../data/services';
import { API, errorBody, jsonBody, paged, tokenOf, type Json } from '../http';
import { unauthorized } from './auth';

type Field = { field: string; message: string };

const caller = (request: Request): StandInUser | undefined => userOfToken(tokenOf(request));
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
/**
 * Digits only, so "12" gives 12 while "3x", "-1", an empty text and null give undefined. Callers
 * must handle undefined before a lookup.
 */
const idOf = (raw: unknown): number | undefined => {
  const text = String(raw ?? '');
  return /^\d+$/.test(text) ? Number(text) : undefined;
};
const currencies = new Set(['YER', 'YEA', 'SAR', 'JOD', 'EGP', 'IQD', 'OMR', 'USD']);
/**
 * Seven to fifteen digits after an optional plus: "+967771234567" passes, a number with spaces or
 * dashes does not.
 */
const digitsPhone = /^\+?[0-9]{7,15}$/;

/**
 * A request as the backend writes it: budgets as decimal texts; its own page names the client as
 * an object, the lists by id.
 */
export function jobJson(job: StandInJob, { detail = false }: { detail?: boolean } = {}): Json {
  // The category id is replaced by its whole row, and a category or city that is no longer found
  // becomes null instead of failing. The offers are counted at the time of the answer, so the
  // figure needs no upkeep when one is added.
  return {
    id: job.id,
    client: detail ? { id: job.client, full_name: job.client_name } : job.client,
    client_name: job.client_name,
    category: job.category === null ? null : (servicesData.category(job.category) ?? null),
    title: job.title,
    description: job.description,
    video_url: job.video_url,
    city: job.city,
    city_name: job.city === null ? null : (cityNames([job.city])[0] ?? null),
    budget_min: job.budget_min,
    budget_max: job.budget_max,
    currency: job.currency,
    status: job.status,
    contact_phone: job.contact_phone,
    duration_days: job.duration_days,
    expires_at: job.expires_at,
    created_at: job.created_at,
    offers_count: jobsData.offersOf(job.id).length,
  };
}

/** An offer; its provider's phone only for the request's client and the provider. */
function offerJson(offer: StandInJobOffer, job: StandInJob, viewer: StandInUser | undefined): Json {
  // A viewer who is not signed in matches neither side and gets null for the phone.
  const sees = viewer !== undefined && (viewer.id === job.client || viewer.id === offer.provider);
  return {
    id: offer.id,
    job: offer.job,
    provider: offer.provider,
    offerer_name: offer.provider_name,
    provider_name: offer.provider_name,
    offerer_avatar: offer.provider_avatar,
    offerer_phone: sees ? offer.provider_phone : null,
    message: offer.message,
    price: offer.price,
    currency: offer.currency,
    is_accepted: offer.is_accepted,
    status: offer.status,
    created_at: offer.created_at,
  };
}

/**
 * Two decimals as text: 1500 becomes "1500.00".
 */
const amountText = (value: number) => value.toFixed(2);

/** An amount of the body: absent or null is none; anything but a number of zero or more is an error. */
function amountOf(body: Json, key: string, errors: Field[]): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // A text such as "100" is refused too, and zero is allowed. The finite check matters even for
  // JSON, where 1e999 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    errors.push({ field: key, message: 'أدخل مبلغاً صحيحاً.' });
    // Null here looks the same as an absent amount, so callers have to look at `errors` before
    // using the result.
    return null;
  }
  return amountText(value);
}

/** The request of the path that its client may change: 401, 404, 403 (another user) or 400 (closed). */
function ownOpenJob(request: Request, rawId: unknown): StandInJob | Response {
  // The order decides the answer: someone else's closed request gives 403, not 400. Callers tell
  // the two results apart with `instanceof Response`.
  const user = caller(request);
  if (!user) return unauthorized();
  const id = idOf(rawId);
  const job = id === undefined ? undefined : jobsData.job(id);
  if (!job) return notFound();
  if (job.client !== user.id) return errorBody(403, 'لا تملك صلاحية على هذا الطلب.');
  if (job.status !== 'open') return errorBody(400, 'هذا الطلب مغلق.');
  return job;
}

export const handlers = [
  http.get(`${API}/jobs/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const status = query.get('status');
    const category = idOf(query.get('category'));
    const city = idOf(query.get('city'));
    const country = query.get('country');
    // An empty status or country counts as no filter, but a city that is given and unreadable
    // matches nothing instead of being ignored.
    const items = jobsData.jobs().filter(
      (j) =>
        (!status || j.status === status) &&
        (!query.has('category') || j.category === category) &&
        (!query.has('city') || (city !== undefined && j.city === city)) &&
        // A request without a city is shown everywhere.
        (!country || j.city === null || countryOfCity(j.city) === country),
    );
    return paged(
      request,
      items.map((j) => jobJson(j)),
    );
  }),

  http.get(`${API}/jobs/my/`, ({ request }) => {
    // This route has to stand before `/jobs/:id/`: the first matching handler answers, and that
    // one would take "my" for an id and reply 404.
    const user = caller(request);
    if (!user) return unauthorized();
    const mine = jobsData.jobs().filter((j) => j.client === user.id);
    return paged(
      request,
      mine.map((j) => jobJson(j)),
    );
  }),

  http.post(`${API}/jobs/create/`, async ({ request }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    // Comes before the field checks, so while the switch is on even a faulty body gets this
    // answer, without field errors.
    if (isJobCreationFailing()) return errorBody(400, 'تعذّر نشر الطلب حالياً، حاول لاحقاً.');
    const errors: Field[] = [];
    const category = body.category;
    if (typeof category !== 'number' || !servicesData.category(category)) {
      errors.push({ field: 'category', message: 'اختر فئة صحيحة.' });
    }
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '') errors.push({ field: 'title', message: 'هذا الحقل مطلوب.' });
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    // Measured after trimming, so padding with spaces does not reach the ten characters.
    if (description.length < 10) errors.push({ field: 'description', message: 'الوصف قصير جداً.' });
    const city = body.city;
    // The city may be left out, but an explicit null is an error, as it is for `contact_phone`
    // below; the budgets accept null.
    if (city !== undefined && (typeof city !== 'number' || !countryOfCity(city))) {
      errors.push({ field: 'city', message: 'مدينة غير معروفة.' });
    }
    const budgetMin = amountOf(body, 'budget_min', errors);
    const budgetMax = amountOf(body, 'budget_max', errors);
    const currency = body.currency;
    if (typeof currency !== 'string' || !currencies.has(currency)) {
      errors.push({ field: 'currency', message: 'عملة غير معروفة.' });
    }
    const phone = body.contact_phone;
    if (phone !== undefined && (typeof phone !== 'string' || !digitsPhone.test(phone))) {
      errors.push({ field: 'contact_phone', message: 'رقم الهاتف غير صالح.' });
    }
    const days = body.duration_days;
    // Whole days from 1 to 90, both included; 1.5 and "30" are refused.
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 90) {
      errors.push({ field: 'duration_days', message: 'المدة يجب أن تكون من 1 إلى 90 يوماً.' });
    }
    // The first fault found doubles as the headline message. Past this line the casts below hold,
    // because each failed check has added an error.
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    const job = jobsData.addJob({
      client: user.id,
      client_name: user.full_name,
      category: category as number,
      title,
      description,
      video_url: null,
      city: typeof city === 'number' ? city : null,
      budget_min: budgetMin,
      budget_max: budgetMax,
      currency: currency as string,
      contact_phone: typeof phone === 'string' ? phone : null,
      duration_days: days as number,
    });
    return HttpResponse.json(jobJson(job, { detail: true }), { status: 201 });
  }),

  http.get(`${API}/jobs/:id/offers/`, ({ request, params }) => {
    const id = idOf(params.id);
    const job = id === undefined ? undefined : jobsData.job(id);
    if (!job) return notFound();
    // Signing in is optional here; without it the offers are still listed, with their phones left
    // out.
    const viewer = caller(request);
    return HttpResponse.json(jobsData.offersOf(job.id).map((o) => offerJson(o, job, viewer)));
  }),

  http.post(`${API}/jobs/:id/offers/`, async ({ request, params }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const id = idOf(params.id);
    const job = id === undefined ? undefined : jobsData.job(id);
    if (!job) return notFound();
    if (job.status !== 'open') return errorBody(400, 'هذا الطلب مغلق.');
    const body = await jsonBody(request);
    const message = typeof body?.message === 'string' ? body.message.trim() : '';
    if (message === '') {
      // An empty message is answered alone, before price and currency are looked at.
      return errorBody(400, 'الرسالة مطلوبة.', [{ field: 'message', message: 'هذا الحقل مطلوب.' }]);
    }
    const errors: Field[] = [];
    const price = amountOf(body ?? {}, 'price', errors);
    // An offer without a currency takes that of the request; an empty text is not replaced and
    // fails the check.
    const currency = body?.currency ?? job.currency;
    if (typeof currency !== 'string' || !currencies.has(currency)) {
      errors.push({ field: 'currency', message: 'عملة غير معروفة.' });
    }
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    // Prefers the account found by id and falls back to the user the token gave.
    const provider = userById(user.id) ?? user;
    const offer = jobsData.addOffer({
      job: job.id,
      provider: provider.id,
      provider_name: provider.full_name,
      provider_avatar: provider.avatar,
      provider_phone: provider.phone,
      message,
      price,
      currency: currency as string,
    });
    return HttpResponse.json(offerJson(offer, job, user), { status: 201 });
  }),

  http.post(`${API}/jobs/:id/offers/:offer/accept/`, ({ request, params }) => {
    const job = ownOpenJob(request, params.id);
    if (job instanceof Response) return job;
    const offerId = idOf(params.offer);
    // Looked up together with the request's id, so the offer has to be found under this request or
    // the answer is 404.
    const offer = offerId === undefined ? undefined : jobsData.offer(job.id, offerId);
    if (!offer) return notFound();
    jobsData.accept(job, offer);
    return HttpResponse.json({ detail: 'تم قبول العرض.' });
  }),

  http.post(`${API}/jobs/:id/close/`, ({ request, params }) => {
    const job = ownOpenJob(request, params.id);
    if (job instanceof Response) return job;
    jobsData.close(job);
    return HttpResponse.json({ detail: 'تم إغلاق الطلب.' });
  }),

  http.get(`${API}/jobs/:id/`, ({ params }) => {
    const id = idOf(params.id);
    const job = id === undefined ? undefined : jobsData.job(id);
    if (!job) return notFound();
    const json = jobJson(job, { detail: true });
    // The switch's unreadable page: a budget that is no number.
    if (areJobsUnreadable()) json.budget_max = 'غير محدد';
    return HttpResponse.json(json);
  }),
];
