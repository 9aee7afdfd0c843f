/*
 * Serves property listings: search, map, saved searches, publishing, editing, bumping and photos.
 * The list and the map share one filter function, and full listings are written out by
 * `listingJson`, which turns stored numbers into decimal texts. Changes to an existing listing
 * pass `ownedListing` first and then alter the row it found, so later reads see them. Failure
 * switches are asked before the work they block. Bump times live in a map of this module and are
 * cleared whenever the data is reset.
 */
import { HttpResponse, http } from 'msw';
import { userById, userOfToken } from '../data/accounts';
import { placesData } from '../data/cities';
import {
  addImage,
  addListing,
  addSavedSearch,
  allListings,
  failingStatus,
  favoritesOf,
  keepUpload,
  type ListingRow,
  listingById,
  propertySwitch,
  propertyTypes,
  removeImage,
  removeSavedSearch,
  savedSearchesOf,
  setMain,
  uploadOf,
} from '../data/properties';
import { API, errorBody, formBody, jsonBody, paged, tokenOf, type Json } from '../http';
import { onReset } from '../state';
import { unauthorized } from './auth';

/**
 * Most markers sent in one map answer; the count beside them is not cut.
 */
const MAP_LIMIT = 150;
const offers = ['sale', 'rent_monthly', 'rent_yearly'] as const;
const statuses = ['available', 'reserved', 'sold_rented'] as const;
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
const forbidden = () => errorBody(403, 'ليس لديك صلاحية على هذا العقار.');
/**
 * Null stays null; 13.5795 with six digits becomes "13.579500".
 */
const decimalText = (value: number | null, digits: number) => (value === null ? null : value.toFixed(digits));

function viewerOf(request: Request) {
  return userOfToken(tokenOf(request));
}

function cityRow(id: number) {
  return placesData.cities.find((c) => c.id === id);
}

/** A listing as the backend writes it: decimals as texts, the owner and city by id beside their names. */
export function listingJson(row: ListingRow, viewerId?: number): Json {
  // An owner whose account is not found yields an empty name and an unverified mark, not an error.
  const account = userById(row.user);
  const owner = { name: account?.full_name ?? '', verified: account?.is_verified ?? false };
  const type = propertyTypes().find((t) => t.id === row.property_type) ?? null;
  const hood = placesData.neighborhoods.find((n) => n.id === row.neighborhood_ref);
  // The type id is dropped because the whole type row takes its place; `user` and `city` are set
  // again beside their names. The remaining fields are spread first, so the texts below replace
  // the raw numbers.
  const { user, city, property_type: _type, ...rest } = row;
  return {
    ...rest,
    user,
    user_name: owner.name,
    user_verified: owner.verified,
    city,
    city_name: cityRow(city)?.name_ar ?? null,
    property_type: type,
    neighborhood_name: hood?.name ?? null,
    latitude: decimalText(row.latitude, 6),
    longitude: decimalText(row.longitude, 6),
    price: decimalText(row.price, 2),
    previous_price: decimalText(row.previous_price, 2),
    area: decimalText(row.area, 2),
    is_favorited: favoritesOf(viewerId).has(row.id),
    favorites_count: 0,
  };
}

/**
 * Signs, decimals and blanks give undefined, which the filters treat as not asked for.
 */
const wholeNumber = (text: string | null) => (text !== null && /^\d+$/.test(text) ? Number(text) : undefined);
const realNumber = (text: string | null) => {
  // The blank test is needed because `Number('')` is 0: an empty `price_max` would otherwise hide
  // every listing above zero.
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // Haversine formula: the coordinates come in degrees, the trigonometry wants radians. One degree
  // of latitude gives 6371 × π / 180, about 111.2 km.
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** The listings a query asks for, newest first: every filter of the listings screen, "country" and "user". */
function filtered(params: URLSearchParams): ListingRow[] {
  // A number that cannot be read drops its filter instead of emptying the result: `city=abc`
  // searches all cities.
  const country = params.get('country');
  const city = wholeNumber(params.get('city'));
  const type = wholeNumber(params.get('property_type'));
  const hood = wholeNumber(params.get('neighborhood_ref'));
  const user = wholeNumber(params.get('user'));
  const offer = params.get('offer_type');
  const search = params.get('search')?.trim() ?? '';
  const priceMin = realNumber(params.get('price_min'));
  const priceMax = realNumber(params.get('price_max'));
  const areaMin = realNumber(params.get('area_min'));
  const areaMax = realNumber(params.get('area_max'));
  const roomsMin = realNumber(params.get('rooms_min'));
  const priceCurrency = params.get('price_currency');
  // Latitude first, then longitude. A missing value splits into a single undefined entry, which
  // switches the distance filter off.
  const near = (params.get('near') ?? '').split(',').map((v) => realNumber(v));
  // 25 km unless a radius is given; `??` keeps an explicit 0.
  const radius = realNumber(params.get('radius_km')) ?? 25;
  // `filter` builds a new array, so the sort at the end does not reorder the stored one. Rows with
  // the same `created_at` are ordered by the higher id, which keeps pages stable.
  return allListings()
    .filter((l) => {
      // Sold or rented listings show up only when the query names a user.
      if (l.status === 'sold_rented' && user === undefined) return false;
      // A listing whose city is unknown has no country and drops out as soon as one is asked for.
      if (country && cityRow(l.city)?.country !== country) return false;
      if (city !== undefined && l.city !== city) return false;
      if (type !== undefined && l.property_type !== type) return false;
      if (hood !== undefined && l.neighborhood_ref !== hood) return false;
      if (user !== undefined && l.user !== user) return false;
      if (offer && l.offer_type !== offer) return false;
      if (search !== '') {
        // One joined text, so the search may hit the title, description, neighbourhood or city
        // name. The match is a plain substring and respects case.
        const text = [l.title, l.description, l.neighborhood, cityRow(l.city)?.name_ar ?? ''].join(' ');
        if (!text.includes(search)) return false;
      }
      // Amounts in different currencies cannot be compared, so the currency excludes listings only
      // when a price limit is set; `price_currency=USD` alone filters nothing.
      if (
        priceCurrency &&
        (priceMin !== undefined || priceMax !== undefined) &&
        l.currency !== priceCurrency
      ) {
        return false;
      }
      // A listing without a price fails any price limit, even a minimum of 0. Area and rooms below
      // work the same way.
      if (priceMin !== undefined && (l.price === null || l.price < priceMin)) return false;
      if (priceMax !== undefined && (l.price === null || l.price > priceMax)) return false;
      if (areaMin !== undefined && (l.area === null || l.area < areaMin)) return false;
      if (areaMax !== undefined && (l.area === null || l.area > areaMax)) return false;
      if (roomsMin !== undefined && (l.rooms === null || l.rooms < roomsMin)) return false;
      if (near.length === 2 && near[0] !== undefined && near[1] !== undefined) {
        // Without a position there is no distance, so the listing is left out instead of being
        // placed by its city as on the map.
        if (l.latitude === null || l.longitude === null) return false;
        if (distanceKm(near[0], near[1], l.latitude, l.longitude) > radius) return false;
      }
      return true;
    })
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

function ownedListing(request: Request, rawId: unknown) {
  // Answers 401, 404 and 403 in that order. The result holds either `error` or the listing with
  // its viewer, so callers return the error first.
  const viewer = viewerOf(request);
  if (!viewer) return { error: unauthorized() };
  const listing = typeof rawId === 'string' && /^\d+$/.test(rawId) ? listingById(Number(rawId)) : undefined;
  if (!listing) return { error: notFound() };
  if (listing.user !== viewer.id) return { error: forbidden() };
  return { listing, viewer };
}

type FieldError = { field: string; message: string };

/** The create form's text fields, checked the way the backend checks them. */
function readListingForm(form: FormData, errors: FieldError[]) {
  // A file sent under a text field's name reads as empty, the same as a missing field.
  const text = (key: string) => {
    const value = form.get(key);
    return typeof value === 'string' ? value.trim() : '';
  };
  const optional = (key: string) => text(key) || null;
  // Only the exact text "true" sets a flag; "1" or "on" leaves it false.
  const flag = (key: string) => text(key) === 'true';
  const whole = (key: string) => {
    const value = text(key);
    if (value === '') return null;
    // The number is returned even when it is bad, possibly as NaN, so the row is usable only if
    // `errors` stays empty.
    if (!/^\d+$/.test(value)) errors.push({ field: key, message: 'يجب أن يكون رقماً صحيحاً.' });
    return Number(value);
  };
  const real = (key: string) => {
    const value = text(key);
    if (value === '') return null;
    const number = Number(value);
    if (!Number.isFinite(number) || number < 0) errors.push({ field: key, message: 'قيمة غير صالحة.' });
    return number;
  };
  const title = text('title');
  if (title === '') errors.push({ field: 'title', message: 'العنوان مطلوب.' });
  const city = whole('city');
  // A missing city is null and adds just this error; "abc" adds two, one from `whole` and one
  // here.
  if (city === null || !cityRow(city)) errors.push({ field: 'city', message: 'المدينة غير موجودة.' });
  const type = whole('property_type');
  if (type === null || !propertyTypes().some((t) => t.id === type)) {
    errors.push({ field: 'property_type', message: 'نوع العقار غير موجود.' });
  }
  // Left out, the offer counts as a sale, so it is not among the required fields.
  const offer = text('offer_type') || 'sale';
  if (!(offers as readonly string[]).includes(offer))
    errors.push({ field: 'offer_type', message: 'نوع العرض غير صالح.' });
  const phone = text('contact_phone');
  if (phone === '') errors.push({ field: 'contact_phone', message: 'رقم التواصل مطلوب.' });
  const hoodRef = whole('neighborhood_ref');
  // Many fields are read while this object is built and may still add errors, so the caller must
  // check `errors` after the call. The zeros for user, type and city are placeholders: the caller
  // sets the user, and the other two come with an error.
  return {
    user: 0,
    title,
    description: text('description'),
    property_type: type ?? 0,
    offer_type: offer as ListingRow['offer_type'],
    furnishing: optional('furnishing'),
    status: 'available' as const,
    city: city ?? 0,
    neighborhood: text('neighborhood'),
    neighborhood_ref: hoodRef,
    address: optional('address'),
    video_url: optional('video_url'),
    latitude: real('latitude'),
    longitude: real('longitude'),
    price: real('price'),
    currency: text('currency') || 'YER',
    previous_price: null,
    price_reduced: false,
    is_promoted: false,
    area: real('area'),
    rooms: whole('rooms'),
    bathrooms: whole('bathrooms'),
    floor: whole('floor'),
    has_elevator: flag('has_elevator'),
    has_parking: flag('has_parking'),
    has_garden: flag('has_garden'),
    has_pool: flag('has_pool'),
    has_security: flag('has_security'),
    has_internet: flag('has_internet'),
    has_ac: flag('has_ac'),
    contact_phone: phone,
    contact_whatsapp: optional('contact_whatsapp'),
    views_count: 0,
    user_response_label: null,
    phone_listings_count: null,
    trust_note: null,
  };
}

async function photoAddress(file: File): Promise<string> {
  // A file that names no type is served back as JPEG.
  return keepUpload(await file.arrayBuffer(), file.type || 'image/jpeg', file.name);
}

/**
 * Listing id to the time of its last bump in milliseconds. Kept outside the rows so that it does
 * not end up in their JSON.
 */
const bumpedAt = new Map<number, number>();
// Every reseed lets each listing be bumped again.
onReset(() => bumpedAt.clear());

export const before = [
  // Uploaded photos are served back as they came, ahead of the generated pictures of /media/.
  http.get('*/media/uploads/:key', ({ params }) => {
    const upload = uploadOf(decodeURIComponent(String(params.key)));
    if (!upload)
      return new HttpResponse('Not found', { status: 404, headers: { 'Access-Control-Allow-Origin': '*' } });
    return new HttpResponse(upload.data, {
      headers: { 'Content-Type': upload.type, 'Access-Control-Allow-Origin': '*' },
    });
  }),
];

export const handlers = [
  http.get(`${API}/properties/`, ({ request }) => {
    if (propertySwitch('failList')) return errorBody(500, 'خطأ في الخادم.');
    // May be undefined: the list is open to visitors, and the viewer only decides the favourite
    // marks.
    const viewer = viewerOf(request);
    const params = new URL(request.url).searchParams;
    return paged(
      request,
      filtered(params).map((l) => listingJson(l, viewer?.id)),
      20,
    );
  }),

  http.get(`${API}/properties/map/`, ({ request }) => {
    if (propertySwitch('failMap')) return errorBody(500, 'خطأ في الخادم.');
    const params = new URL(request.url).searchParams;
    const box = (params.get('bbox') ?? '').split(',').map((v) => realNumber(v));
    // Compares with undefined, not falsiness, so a border at 0 is valid.
    if (box.length !== 4 || box.some((v) => v === undefined)) {
      return errorBody(400, 'حدود الخريطة غير صالحة.', [{ field: 'bbox', message: 'قيمة غير صالحة.' }]);
    }
    const [west, south, east, north] = box as number[];
    // The edges belong to the box.
    const within = (lat: number, lng: number) => lat >= south && lat <= north && lng >= west && lng <= east;
    // A listing without a position is still answered when its city lies in the box, with an
    // unreadable position, as the backend does for listings placed by city alone.
    const inside = filtered(params).filter((l) => {
      if (l.latitude !== null && l.longitude !== null) return within(l.latitude, l.longitude);
      const city = cityRow(l.city);
      return city !== undefined && within(city.latitude, city.longitude);
    });
    // The rows are already newest first, so the cut keeps the newest 150. Exactly 150 matches are
    // sent whole and not marked as truncated; 151 are.
    const results = inside.slice(0, MAP_LIMIT).map((l) => ({
      id: l.id,
      latitude: l.latitude === null ? null : decimalText(l.latitude, 6),
      longitude: l.longitude === null ? 'غير محدد' : decimalText(l.longitude, 6),
      price: decimalText(l.price, 2),
      currency: l.currency,
      offer_type: l.offer_type,
      property_type: propertyTypes().find((t) => t.id === l.property_type)?.name_ar ?? null,
      main_image: l.main_image,
    }));
    return HttpResponse.json({ count: inside.length, truncated: inside.length > MAP_LIMIT, results });
  }),

  http.get(`${API}/properties/my/`, ({ request }) => {
    const viewer = viewerOf(request);
    if (!viewer) return unauthorized();
    // Does not go through `filtered`, so the owner also sees sold and rented listings, all in a
    // single page.
    const mine = allListings()
      .filter((l) => l.user === viewer.id)
      .map((l) => listingJson(l, viewer.id));
    return HttpResponse.json({ count: mine.length, next: null, previous: null, results: mine });
  }),

  http.get(`${API}/properties/property-types/`, () => HttpResponse.json(propertyTypes())),

  http.get(`${API}/properties/saved-searches/`, ({ request }) => {
    const viewer = viewerOf(request);
    if (!viewer) return unauthorized();
    const rows = savedSearchesOf(viewer.id).map(({ user: _user, ...s }) => s);
    return HttpResponse.json({ count: rows.length, next: null, previous: null, results: rows });
  }),

  http.post(`${API}/properties/saved-searches/`, async ({ request }) => {
    const viewer = viewerOf(request);
    if (!viewer) return unauthorized();
    const body = await jsonBody(request);
    const filters = body?.filters;
    // Null and arrays also have the type "object" and need their own tests.
    if (!body || typeof filters !== 'object' || filters === null || Array.isArray(filters)) {
      return errorBody(400, 'بيانات البحث غير صالحة.', [{ field: 'filters', message: 'قيمة غير صالحة.' }]);
    }
    // The owner's id is stored but taken out of the answer. `notify` is on unless the body says
    // exactly `false`, so leaving it out turns it on.
    const { user: _user, ...search } = addSavedSearch({
      user: viewer.id,
      name: typeof body.name === 'string' ? body.name.trim() : '',
      filters: filters as Json,
      notify: body.notify !== false,
    });
    return HttpResponse.json(search, { status: 201 });
  }),

  http.delete(`${API}/properties/saved-searches/:id/`, ({ request, params }) => {
    const viewer = viewerOf(request);
    if (!viewer) return unauthorized();
    if (propertySwitch('failSavedSearchDelete')) return errorBody(400, 'تعذّر حذف البحث المحفوظ حالياً.');
    const id = wholeNumber(String(params.id));
    if (id === undefined || !removeSavedSearch(viewer.id, id)) return notFound();
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(`${API}/properties/create/`, async ({ request }) => {
    const viewer = viewerOf(request);
    if (!viewer) return unauthorized();
    if (propertySwitch('failPublish')) return errorBody(400, 'تعذّر نشر العقار حالياً');
    const form = await formBody(request);
    // `formBody` may hand back a finished answer instead of a form; it is passed on as it is.
    if (form instanceof Response) return form;
    const errors: FieldError[] = [];
    const row = readListingForm(form, errors);
    const files = form.getAll('images').filter((f): f is File => typeof f !== 'string');
    // A text under `images` is reported, since the filter above would otherwise drop it silently.
    if (form.getAll('images').some((f) => typeof f === 'string')) {
      errors.push({ field: 'images', message: 'الصور غير صالحة.' });
    }
    // Stands before the photos are kept, so a refused form leaves no uploads behind.
    if (errors.length > 0) return errorBody(400, 'تعذّر نشر العقار، راجع البيانات.', errors);
    // `Promise.all` returns the addresses in the order of the files, whichever finishes first; the
    // listing's photo order depends on it.
    const photos = await Promise.all(files.map(photoAddress));
    const listing = addListing({ ...row, user: viewer.id }, photos);
    return HttpResponse.json(listingJson(listing, viewer.id), { status: 201 });
  }),

  http.get(`${API}/properties/:id/`, ({ request, params }) => {
    // The fixed paths such as `/properties/map/` must stay above this route, or "map" would be
    // taken for an id and answered with 404.
    const id = wholeNumber(String(params.id));
    const listing = id === undefined ? undefined : listingById(id);
    if (!listing) return notFound();
    // Raised before the answer is written, so the reader's own view is included: a new listing
    // shows 1 on its first read.
    listing.views_count += 1;
    return HttpResponse.json(listingJson(listing, viewerOf(request)?.id));
  }),

  http.patch(`${API}/properties/:id/update/`, async ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    const { listing, viewer } = owned;
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    if (body.status !== undefined && !(statuses as readonly unknown[]).includes(body.status)) {
      return errorBody(400, 'حالة العقار غير صالحة.', [{ field: 'status', message: 'قيمة غير صالحة.' }]);
    }
    // Asked before anything is written, and only for a body that changes the status of this one
    // listing.
    if (body.status !== undefined && failingStatus() === listing.id) return errorBody(500, 'خطأ في الخادم.');
    // Other types become NaN on purpose: `Number(null)` is 0 and would pass as a real coordinate.
    const coordinate = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
    for (const key of ['latitude', 'longitude'] as const) {
      if (body[key] === undefined) continue;
      const value = coordinate(body[key]);
      if (!Number.isFinite(value))
        return errorBody(400, 'الموقع غير صالح.', [{ field: key, message: 'قيمة غير صالحة.' }]);
      listing[key] = value;
    }
    // Written only after the coordinates have passed, so a refused position does not change the
    // status.
    if (body.status !== undefined) listing.status = body.status as ListingRow['status'];
    // Just these four texts can be edited here; other keys, and values that are not texts, are
    // ignored without an error.
    for (const key of ['title', 'description', 'neighborhood', 'contact_phone'] as const) {
      if (typeof body[key] === 'string') listing[key] = body[key] as string;
    }
    return HttpResponse.json(listingJson(listing, viewer.id));
  }),

  http.post(`${API}/properties/:id/bump/`, ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    // A listing that was never bumped counts from 0, which makes the wait negative and lets it
    // through.
    const last = bumpedAt.get(owned.listing.id) ?? 0;
    // Seconds left of the 24 hours: one hour after a bump it is 82800. Rounding up keeps a last
    // fraction of a second from becoming 0 and passing early.
    const wait = Math.ceil((last + 24 * 3600_000 - Date.now()) / 1000);
    if (wait > 0) {
      return HttpResponse.json(
        { detail: 'يمكن رفع الإعلان مرة واحدة يومياً.' },
        { status: 429, headers: { 'retry-after': String(wait) } },
      );
    }
    bumpedAt.set(owned.listing.id, Date.now());
    // The lists sort by `created_at`, so a new time is what moves the listing to the top.
    owned.listing.created_at = new Date().toISOString();
    return HttpResponse.json({ detail: 'تم رفع الإعلان.' });
  }),

  http.post(`${API}/properties/:id/confirm-availability/`, ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    return HttpResponse.json({ detail: 'تم تأكيد توفر العقار.' });
  }),

  http.post(`${API}/properties/:id/images/add/`, async ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    let image: FormDataEntryValue | null = null;
    try {
      // `formData()` throws when the body is no form; that case is then answered like a missing
      // image.
      image = (await request.formData()).get('image');
    } catch {
      image = null;
    }
    if (image === null || typeof image === 'string') {
      return errorBody(400, 'الصورة مطلوبة.', [{ field: 'image', message: 'الصورة مطلوبة.' }]);
    }
    addImage(owned.listing, await photoAddress(image));
    return HttpResponse.json({ detail: 'تمت إضافة الصورة.' }, { status: 201 });
  }),

  http.delete(`${API}/properties/:id/images/:imageId/delete/`, ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    const imageId = wholeNumber(String(params.imageId));
    // An id that is not a number and an image the listing does not have get the same 404.
    if (imageId === undefined || !removeImage(owned.listing, imageId)) return notFound();
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(`${API}/properties/:id/images/:imageId/set-main/`, ({ request, params }) => {
    const owned = ownedListing(request, params.id);
    if (owned.error) return owned.error;
    const imageId = wholeNumber(String(params.imageId));
    if (imageId === undefined || !setMain(owned.listing, imageId)) return notFound();
    return HttpResponse.json({ detail: 'تم تعيين الصورة الرئيسية.' });
  }),
];
