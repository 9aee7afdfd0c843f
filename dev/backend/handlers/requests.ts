/*
 * Answers the development backend's calls about property requests and the offers people make on
 * them, as msw handlers over the shared requestsData store. A handler finds the caller from the
 * token, looks up the row, checks ownership and state, validates the body, and then writes to the
 * store or turns rows into JSON. Failure switches from the data module can force a refusal on
 * creation, or damage the first row of a request page. Checks run in a fixed order, so the status
 * a client sees depends on the first one that fails. Accepting and closing share one ownership
 * guard, which returns either the row or a ready error answer.
 */
import { HttpResponse, http } from 'msw';
import { type StandInUser, userOfToken } from '../data/accounts';
import { placesData } from '../data/cities';
import { listingById, propertyTypes } from '../data/properties';
import {
  isMalformedRequestPage,
  isOpen,
  isRequestCreationFailing,
  isRequestOfferFailing,
  requestCityNames,
  requestTypeNames,
  requestsData,
  type StandInRequest,
  type StandInRequestOffer,
} from '../data/requests';
import { API, errorBody, jsonBody, paged, tokenOf, type Json } from '../http';
import { unauthorized } from './auth';

/**
 * Undefined when the token leads to no account; each handler decides whether that means 401 or an
 * anonymous reader.
 */
const caller = (request: Request): StandInUser | undefined => userOfToken(tokenOf(request));
const notFound = () => errorBody(404, 'الطلب غير موجود.');
const required = 'هذا الحقل مطلوب.';

/**
 * Accepts plain digits and nothing else: "12" gives 12, while "-3", "1.5", an empty text and null
 * give undefined. Callers turn undefined into "not found" or into a filter that matches no row.
 */
const idOf = (raw: unknown): number | undefined => {
  const text = String(raw ?? '');
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/**
 * The purposes and currencies that creation accepts; anything outside these sets is answered with
 * a field error.
 */
const purposes = new Set(['sale', 'rent_monthly', 'rent_yearly']);
const currencies = new Set(['YER', 'YEA', 'SAR', 'JOD', 'EGP', 'IQD', 'OMR', 'USD']);

/**
 * Undefined for an id that is not in the places data, which creation uses as its test that a city
 * exists.
 */
const countryOfCity = (id: number) => placesData.cities.find((c) => c.id === id)?.country;

/** A request as the backend writes it. */
function requestJson(row: StandInRequest): Json {
  // The stored row is spread first so that the derived keys after it win. The city name comes from
  // the requests' own table, then from the places data, then falls back to null. A request for any
  // type has no type name, and the offer count is taken afresh from the store on each call.
  return {
    ...row,
    city_name:
      requestCityNames[row.city] ?? placesData.cities.find((c) => c.id === row.city)?.name_ar ?? null,
    property_type_name: row.property_type === 'any' ? null : (requestTypeNames[row.property_type] ?? null),
    video_url: null,
    offers_count: requestsData.offersOf(row.id).length,
  };
}

/** A listing's page answer with an unreadable request in front, when that switch is on. */
function withMalformed(items: Json[]): Json[] {
  // An empty page stays empty, because there is no first item to damage.
  if (!isMalformedRequestPage() || items.length === 0) return items;
  // Drops created_at from a copy of the first item, so the stored request is untouched and the
  // remaining items stay readable.
  const { created_at: _dropped, ...broken } = items[0];
  return [broken, ...items.slice(1)];
}

/** An offer as the backend writes it; the offerer's phone only for the request's owner. */
function offerJson(row: StandInRequestOffer, forOwner: boolean): Json {
  // The phone is taken out before the spread, so it reaches the answer solely through the owner
  // check below. Other readers still get the key, with null as its value.
  const { offerer_phone, ...rest } = row;
  return {
    ...rest,
    property: null,
    is_accepted: row.status === 'accepted',
    offerer_phone: forOwner ? offerer_phone : null,
  };
}

/**
 * One refused body field; handlers collect these so that a single 400 can report several fields at
 * once.
 */
type Field = { field: string; message: string };

/** An amount the body gives as a number; none when absent or null. */
function amount(body: Json, key: string, errors: Field[]): number | null {
  // Null comes back both for an absent amount and for a refused one, so the caller must look at
  // the errors list before it uses the result.
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Zero passes. A numeric text such as "500" is refused, since the body must carry a real JSON
  // number.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    errors.push({ field: key, message: 'أدخل رقماً صحيحاً.' });
    return null;
  }
  return value;
}

/** The request of the path and whether the caller owns it. */
function ownRequest(request: Request, rawId: unknown): StandInRequest | Response {
  // Checks in order: signed in (401), request exists (404), caller owns it (403), still active
  // (400). Callers must test the result with instanceof Response and return it unchanged before
  // touching the row.
  const user = caller(request);
  if (!user) return unauthorized();
  const id = idOf(rawId);
  const row = id === undefined ? undefined : requestsData.byId(id);
  if (!row) return notFound();
  if (row.client !== user.id) return errorBody(403, 'لا تملك صلاحية على هذا الطلب.');
  if (!row.is_active) return errorBody(400, 'هذا الطلب مغلق.');
  return row;
}

/** Whether a listing answers a request: same city and purpose, the type asked for, within budget. */
function matches(row: StandInRequest, listing: NonNullable<ReturnType<typeof listingById>>): boolean {
  // A request never matches a listing of the same user, so owners are not shown their own
  // requests.
  if (!isOpen(row) || row.client === listing.user) return false;
  if (row.city !== listing.city || row.offer_type !== listing.offer_type) return false;
  // The listing stores its type as an id while the request stores a slug, so the id is translated
  // before the two are compared.
  const slug = propertyTypes().find((t) => t.id === listing.property_type)?.slug;
  if (row.property_type !== 'any' && row.property_type !== slug) return false;
  // Without any budget the price and currency are not looked at, so even a listing with no price
  // matches.
  if (row.budget_min === null && row.budget_max === null) return true;
  // Once a bound exists, the listing needs a price in the request's own currency; amounts are not
  // converted.
  if (listing.price === null || listing.currency !== row.currency) return false;
  // Budgets are stored as decimal texts, hence the Number calls. Both bounds are inclusive: with
  // "500.00" to "900.00", prices 500 and 900 match and 901 does not.
  if (row.budget_min !== null && listing.price < Number(row.budget_min)) return false;
  if (row.budget_max !== null && listing.price > Number(row.budget_max)) return false;
  return true;
}

export const handlers = [
  http.get(`${API}/requests/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // A city that is present but unreadable becomes undefined and matches no request, whereas
    // leaving the parameter out turns the filter off. The has check in the filter keeps these two
    // cases apart.
    const city = idOf(query.get('city'));
    const country = query.get('country');
    const items = requestsData
      .all()
      .filter(
        (r) =>
          isOpen(r) &&
          (!query.has('city') || r.city === city) &&
          (!country || countryOfCity(r.city) === country),
      );
    // Paging comes before the malformed switch, so the damaged row is the first one of the
    // requested page.
    const response = paged(request, items.map(requestJson));
    return withMalformedPage(response);
  }),

  http.get(`${API}/requests/my/`, ({ request }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    // There is no isOpen filter here, so owners also see their closed requests.
    const items = requestsData.all().filter((r) => r.client === user.id);
    return withMalformedPage(paged(request, items.map(requestJson)));
  }),

  http.post(`${API}/requests/create/`, async ({ request }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    // The forced failure comes after the sign-in and body checks but before validation, so it
    // answers for any readable body and adds no row.
    if (isRequestCreationFailing()) return errorBody(400, 'تعذّر نشر الطلب حالياً، حاول لاحقاً.');
    const errors: Field[] = [];
    // A missing or non-text value reads as the empty text, so title and specs are optional here.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    const type = body.property_type;
    if (typeof type !== 'string' || (type !== 'any' && !propertyTypes().some((t) => t.slug === type))) {
      errors.push({ field: 'property_type', message: 'نوع العقار غير معروف.' });
    }
    if (typeof body.offer_type !== 'string' || !purposes.has(body.offer_type)) {
      errors.push({ field: 'offer_type', message: 'الغرض غير معروف.' });
    }
    if (typeof body.currency !== 'string' || !currencies.has(body.currency)) {
      errors.push({ field: 'currency', message: 'العملة غير معروفة.' });
    }
    // An absent city and an unknown one get different messages, so the form can tell "required"
    // from "not found".
    const city = body.city;
    if (city === undefined || city === null) errors.push({ field: 'city', message: required });
    else if (!Number.isInteger(city) || countryOfCity(city as number) === undefined) {
      errors.push({ field: 'city', message: 'مدينة غير معروفة.' });
    }
    const hoodRef = body.neighborhood_ref;
    if (hoodRef !== undefined && hoodRef !== null && !Number.isInteger(hoodRef)) {
      errors.push({ field: 'neighborhood_ref', message: 'الحي غير معروف.' });
    }
    const budgetMin = amount(body, 'budget_min', errors);
    const budgetMax = amount(body, 'budget_max', errors);
    const rooms = body.rooms_needed;
    if (rooms !== undefined && rooms !== null && (!Number.isInteger(rooms) || (rooms as number) < 0)) {
      errors.push({ field: 'rooms_needed', message: 'أدخل رقماً صحيحاً.' });
    }
    // The duration is required: undefined fails the integer test. 1 and 90 are accepted, 0 and 91
    // are not.
    const days = body.duration_days;
    if (!Number.isInteger(days) || (days as number) < 1 || (days as number) > 90) {
      errors.push({ field: 'duration_days', message: 'المدة بين يوم و90 يوماً.' });
    }
    // The first error supplies the headline message and the full list goes with it. The casts
    // below rely on this return, since the values have passed their checks by then.
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    // Budgets are stored as two-decimal texts, so 1500 becomes "1500.00", and a blank neighborhood
    // becomes null. The expiry adds whole days in milliseconds: 7 days is 7 × 86,400,000 =
    // 604,800,000 ms from now.
    const row = requestsData.add({
      client: user.id,
      client_name: user.full_name,
      title: text('title'),
      additional_specs: text('additional_specs'),
      property_type: type as string,
      offer_type: body.offer_type as StandInRequest['offer_type'],
      city: city as number,
      neighborhood: text('neighborhood') || null,
      neighborhood_ref: (hoodRef as number | undefined) ?? null,
      budget_min: budgetMin === null ? null : budgetMin.toFixed(2),
      budget_max: budgetMax === null ? null : budgetMax.toFixed(2),
      currency: body.currency as string,
      rooms_needed: (rooms as number | undefined) ?? null,
      area_min: null,
      is_active: true,
      expires_at: new Date(Date.now() + (days as number) * 86_400_000).toISOString(),
    });
    return HttpResponse.json(requestJson(row), { status: 201 });
  }),

  http.get(`${API}/requests/:id/offers/`, ({ request, params }) => {
    const id = idOf(params.id);
    const row = id === undefined ? undefined : requestsData.byId(id);
    if (!row) return notFound();
    // Reading offers needs no account. An anonymous caller's id is undefined, which equals no
    // client, so the phones stay hidden.
    const owner = caller(request)?.id === row.client;
    return HttpResponse.json({
      count: requestsData.offersOf(row.id).length,
      results: requestsData.offersOf(row.id).map((o) => offerJson(o, owner)),
    });
  }),

  http.post(`${API}/requests/:id/offers/create/`, async ({ request, params }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const id = idOf(params.id);
    const row = id === undefined ? undefined : requestsData.byId(id);
    if (!row) return notFound();
    // Tested before the open check, so owners get 403 on their own request even when it is closed.
    if (row.client === user.id) return errorBody(403, 'لا يمكنك تقديم عرض على طلبك.');
    if (!isOpen(row)) return errorBody(400, 'هذا الطلب مغلق.');
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    if (isRequestOfferFailing()) return errorBody(400, 'تعذّر إرسال العرض حالياً، حاول لاحقاً.');
    const errors: Field[] = [];
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message === '') errors.push({ field: 'message', message: required });
    // The price is optional; leaving it out stores null and raises no error.
    const price = amount(body, 'price', errors);
    const phone = body.contact_phone;
    if (phone !== undefined && typeof phone !== 'string') {
      errors.push({ field: 'contact_phone', message: 'رقم الهاتف غير صالح.' });
    }
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    // A blank or absent contact phone falls back to the account's phone, then to the empty text.
    const made = requestsData.addOffer({
      request: row.id,
      offered_by: user.id,
      offerer_name: user.full_name,
      offerer_avatar: user.avatar,
      offerer_phone: typeof phone === 'string' && phone.trim() !== '' ? phone.trim() : (user.phone ?? ''),
      message,
      price: price === null ? null : price.toFixed(2),
    });
    // The reader here is the offerer, not the request's owner, so the phone comes back as null
    // although it was just stored.
    return HttpResponse.json(offerJson(made, false), { status: 201 });
  }),

  http.post(`${API}/requests/:id/offers/:offerId/accept/`, ({ request, params }) => {
    const row = ownRequest(request, params.id);
    if (row instanceof Response) return row;
    const offerId = idOf(params.offerId);
    // A false result from accept is answered as a missing offer, the same as an unreadable offer
    // id.
    if (offerId === undefined || !requestsData.accept(row, offerId))
      return errorBody(404, 'العرض غير موجود.');
    return HttpResponse.json({ detail: 'تم قبول العرض.' });
  }),

  http.post(`${API}/requests/:id/close/`, ({ request, params }) => {
    const row = ownRequest(request, params.id);
    if (row instanceof Response) return row;
    requestsData.close(row);
    return HttpResponse.json({ detail: 'تم إغلاق الطلب.' });
  }),

  http.get(`${API}/properties/:id/matching-requests/`, ({ request, params }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const id = idOf(params.id);
    const listing = id === undefined ? undefined : listingById(id);
    if (!listing) return errorBody(404, 'العقار غير موجود.');
    if (listing.user !== user.id) return errorBody(403, 'لا تملك صلاحية على هذا العقار.');
    // Answers the whole list under "matches", without paging.
    return HttpResponse.json({
      matches: requestsData
        .all()
        .filter((r) => matches(r, listing))
        .map(requestJson),
    });
  }),
];

/** The paged answer with its first request made unreadable, when that switch is on. */
async function withMalformedPage(response: Response): Promise<Response> {
  // A response body can be read once, so after reading it the answer has to be rebuilt. The copy
  // keeps the other page keys and replaces the results alone.
  if (!isMalformedRequestPage()) return response;
  const page = (await response.json()) as Json & { results: Json[] };
  return HttpResponse.json({ ...page, results: withMalformed(page.results) });
}
