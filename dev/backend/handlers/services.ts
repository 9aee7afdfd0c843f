/*
 * Answers the development backend's calls about service pages, their portfolio images and their
 * reviews, as msw handlers over the shared servicesData store. Reading is open to everyone, while
 * writing needs a signed-in caller and, except for creating a page or a review, ownership of the
 * page. Creation and portfolio uploads arrive as forms, reviews and updates as JSON; both kinds
 * are validated before the store changes. Pages are turned into JSON in one place, which joins in
 * the category, city names, reviews and portfolio at answer time, so a change to any of these
 * shows in the next answer.
 */
import { HttpResponse, http } from 'msw';
import { type StandInUser, userOfToken } from '../data/accounts';
import {
  cityNames,
  countryOfCity,
  isServiceCreationFailing,
  isServiceDeletionRefused,
  type StandInServicePage,
  type StandInServiceReview,
  servicesData,
} from '../data/services';
import { API, errorBody, formBody, formText, jsonBody, paged, tokenOf } from '../http';
import { unauthorized } from './auth';
import { mediaUrl } from './images';

const caller = (request: Request): StandInUser | undefined => userOfToken(tokenOf(request));
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
/**
 * Digits only: "7" gives 7, while "7a", "-7" and an empty text give undefined, which the handlers
 * treat as no such row.
 */
const idOf = (raw: unknown): number | undefined => {
  const text = String(raw ?? '');
  return /^\d+$/.test(text) ? Number(text) : undefined;
};
/**
 * An optional plus and 7 to 15 digits, with no spaces or dashes: "+1234567" passes, "123 4567"
 * does not.
 */
const digitsPhone = /^\+?[0-9]{7,15}$/;

/** A page as the backend writes it: the average as a decimal text (null without reviews). */
export function pageJson(page: StandInServicePage) {
  // Ratings of 5, 4 and 4 sum to 13, and 13 / 3 is written as "4.33". The empty case is split off
  // because 0 / 0 would give NaN.
  const reviews = servicesData.reviewsOf(page.id);
  const average =
    reviews.length === 0 ? null : reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
  // The page stores a category id; the answer carries the category found for it, or null when
  // there is none.
  const category = servicesData.category(page.category);
  return {
    id: page.id,
    user: page.user,
    user_name: page.user_name,
    user_avatar: page.user_avatar,
    title: page.title,
    category: category ?? null,
    description: page.description,
    video_url: page.video_url,
    contact_phone: page.contact_phone,
    contact_whatsapp: page.contact_whatsapp,
    cities: page.cities,
    cities_names: cityNames(page.cities),
    average_rating: average === null ? null : average.toFixed(2),
    reviews_count: reviews.length,
    experience_years: page.experience_years,
    portfolio: servicesData.portfolioOf(page.id).map(({ service: _s, ...item }) => item),
    created_at: page.created_at,
  };
}

function reviewJson(review: StandInServiceReview) {
  // A copy, so the answer does not share the stored review object.
  return { ...review };
}

type Field = { field: string; message: string };

function checkPhone(value: string, field: string, errors: Field[]): void {
  // Adds an error and lets the caller continue, so the other fields are still checked. The empty
  // text fails too.
  if (!digitsPhone.test(value)) errors.push({ field, message: 'رقم الهاتف غير صالح.' });
}

/** The page of the id in the path, and whether the caller may change it. */
function ownPage(request: Request, rawId: unknown): StandInServicePage | Response {
  // Checks in order: signed in (401), page exists (404), caller owns it (403). The result is
  // either the page or a finished answer, so callers must return a Response before using the page.
  const user = caller(request);
  if (!user) return unauthorized();
  const id = idOf(rawId);
  const page = id === undefined ? undefined : servicesData.page(id);
  if (!page) return notFound();
  if (page.user !== user.id) return errorBody(403, 'لا تملك صلاحية على هذه الخدمة.');
  return page;
}

/**
 * msw uses the first handler that matches, so the fixed categories path has to stay ahead of the
 * ":id" page path, which would otherwise take "categories" as an id.
 */
export const handlers = [
  http.get(`${API}/services/categories/`, () => HttpResponse.json(servicesData.categories())),

  http.get(`${API}/services/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // An unreadable number becomes undefined. Together with the has checks below, a bad filter
    // value finds nothing, while an absent one does not filter.
    const category = idOf(query.get('category'));
    const city = idOf(query.get('city'));
    const user = idOf(query.get('user_id'));
    const country = query.get('country');
    const items = servicesData.pages().filter(
      (p) =>
        (!query.has('category') || p.category === category) &&
        (!query.has('city') || (city !== undefined && p.cities.includes(city))) &&
        (!query.has('user_id') || p.user === user) &&
        // A page without cities serves everywhere.
        (!country || p.cities.length === 0 || p.cities.some((c) => countryOfCity(c) === country)),
    );
    return paged(request, items.map(pageJson));
  }),

  http.post(`${API}/services/create/`, async ({ request }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const form = await formBody(request);
    // A form that cannot be read comes back as a ready error answer, which is passed on as it is.
    if (form instanceof Response) return form;
    if (isServiceCreationFailing()) return errorBody(400, 'تعذّر نشر الخدمة حالياً، حاول لاحقاً.');
    const errors: Field[] = [];
    const title = formText(form, 'title');
    if (title === '') errors.push({ field: 'title', message: 'هذا الحقل مطلوب.' });
    const category = idOf(formText(form, 'category'));
    if (category === undefined || !servicesData.category(category)) {
      errors.push({ field: 'category', message: 'التخصص غير موجود.' });
    }
    const description = formText(form, 'description');
    // Exactly 20 characters is enough; 19 is refused.
    if (description.length < 20) errors.push({ field: 'description', message: 'الوصف قصير جداً.' });
    const phone = formText(form, 'contact_phone');
    checkPhone(phone, 'contact_phone', errors);
    const whatsapp = formText(form, 'contact_whatsapp');
    // The number is optional, but once the field is sent it must be valid, so an empty one is
    // refused here. A page created without the field stores null.
    if (form.has('contact_whatsapp')) checkPhone(whatsapp, 'contact_whatsapp', errors);
    // Whole numbers from 0 up; "2.5" and "-1" are refused because they are not plain digits.
    const years = idOf(formText(form, 'experience_years'));
    if (years === undefined) errors.push({ field: 'experience_years', message: 'أدخل رقماً صحيحاً.' });
    // An empty list passes, since some finds nothing to refuse in it. One unknown city refuses the
    // whole list.
    const cities = form.getAll('cities').map((c) => idOf(c));
    if (cities.some((c) => c === undefined || !countryOfCity(c))) {
      errors.push({ field: 'cities', message: 'مدينة غير معروفة.' });
    }
    // Images are optional, but each entry sent must be a file with content; a text entry or a
    // zero-byte file is refused.
    const images = form.getAll('portfolio_images');
    if (images.some((f) => typeof f === 'string' || f.size === 0)) {
      errors.push({ field: 'portfolio_images', message: 'الصورة غير صالحة.' });
    }
    // Everything is checked before anything is stored. The category, cities and years assertions
    // below hold only because of this return.
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    const page = servicesData.addPage({
      user: user.id,
      user_name: user.full_name,
      user_avatar: user.avatar,
      title,
      category: category!,
      description,
      video_url: null,
      contact_phone: phone,
      contact_whatsapp: whatsapp === '' ? null : whatsapp,
      cities: cities as number[],
      experience_years: years!,
    });
    // Runs after addPage because the names need the new page's id. The uploaded content is not
    // used: page 12 with two images gets service-12-1.jpg and service-12-2.jpg.
    for (let i = 0; i < images.length; i++) {
      servicesData.addPortfolio(page.id, mediaUrl('portfolio', `service-${page.id}-${i + 1}.jpg`));
    }
    return HttpResponse.json(pageJson(page), { status: 201 });
  }),

  http.post(`${API}/services/portfolio/add/`, async ({ request }) => {
    // Tested before the form is read, so a signed-out caller gets 401 rather than a form error.
    // The ownership check further down needs the page id from the form.
    if (!caller(request)) return unauthorized();
    const form = await formBody(request);
    if (form instanceof Response) return form;
    const page = ownPage(request, form.get('provider'));
    if (page instanceof Response) return page;
    const image = form.get('image');
    if (image === null || typeof image === 'string' || image.size === 0) {
      return errorBody(400, 'الصورة غير صالحة.', [{ field: 'image', message: 'الصورة غير صالحة.' }]);
    }
    // The count alone could repeat a name after an image is deleted, so the current time is added
    // to it.
    const count = servicesData.portfolioOf(page.id).length;
    // The owning page's id is dropped, giving the item the same shape as in a page's portfolio.
    const { service: _s, ...item } = servicesData.addPortfolio(
      page.id,
      mediaUrl('portfolio', `service-${page.id}-added-${count + 1}-${Date.now()}.jpg`),
    );
    return HttpResponse.json(item, { status: 201 });
  }),

  http.delete(`${API}/services/portfolio/:id/delete/`, ({ request, params }) => {
    if (!caller(request)) return unauthorized();
    const id = idOf(params.id);
    const item = id === undefined ? undefined : servicesData.portfolioItem(id);
    if (!item) return notFound();
    // The image's page decides who may delete it, so the item has to be found first.
    const page = ownPage(request, item.service);
    if (page instanceof Response) return page;
    // The forced refusal comes last, so sign-in, missing and ownership errors still take
    // precedence over it.
    if (isServiceDeletionRefused()) return errorBody(403, 'لا يمكن حذف الصورة الآن.');
    servicesData.removePortfolio(item.id);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${API}/services/:id/reviews/`, ({ request, params }) => {
    const id = idOf(params.id);
    if (id === undefined || !servicesData.page(id)) return notFound();
    return paged(request, servicesData.reviewsOf(id).map(reviewJson));
  }),

  http.post(`${API}/services/:id/reviews/`, async ({ request, params }) => {
    const user = caller(request);
    if (!user) return unauthorized();
    const id = idOf(params.id);
    const page = id === undefined ? undefined : servicesData.page(id);
    if (!page) return notFound();
    const body = await jsonBody(request);
    // A body that cannot be read leaves the rating undefined, so it gets the same 400 as a wrong
    // rating.
    const rating = body?.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return errorBody(400, 'التقييم يجب أن يكون من 1 إلى 5.', [
        { field: 'rating', message: 'قيمة غير صالحة.' },
      ]);
    }
    const comment = body?.comment;
    if (comment !== undefined && typeof comment !== 'string') return errorBody(400, 'التعليق غير صالح.');
    // Reviewing one's own page is refused only after the body has passed, so an invalid rating is
    // reported first.
    if (page.user === user.id) return errorBody(400, 'لا يمكنك تقييم خدمتك.');
    // One review per person and page; a second one is refused rather than replacing the first.
    if (servicesData.reviewsOf(page.id).some((r) => r.reviewer === user.id)) {
      return errorBody(400, 'لقد قيّمت هذه الخدمة من قبل.');
    }
    // A blank comment is stored as null, any other is trimmed.
    const review = servicesData.addReview({
      service: page.id,
      reviewer: user.id,
      reviewer_name: user.full_name,
      reviewer_avatar: user.avatar,
      rating,
      comment: typeof comment === 'string' && comment.trim() !== '' ? comment.trim() : null,
    });
    return HttpResponse.json(reviewJson(review), { status: 201 });
  }),

  http.patch(`${API}/services/:id/update/`, async ({ request, params }) => {
    const page = ownPage(request, params.id);
    if (page instanceof Response) return page;
    const body = await jsonBody(request);
    if (!body) return errorBody(400, 'بيانات غير صالحة.');
    const errors: Field[] = [];
    // Collects the accepted changes first. A field absent from the body stays out of it and so
    // keeps its stored value.
    const next: Partial<StandInServicePage> = {};
    if (body.title !== undefined) {
      if (typeof body.title !== 'string' || body.title.trim() === '') {
        errors.push({ field: 'title', message: 'هذا الحقل مطلوب.' });
      } else next.title = body.title.trim();
    }
    if (body.category !== undefined) {
      // The JSON body must give the category as a number, unlike the creation form, which sends it
      // as digits in a text.
      if (typeof body.category !== 'number' || !servicesData.category(body.category)) {
        errors.push({ field: 'category', message: 'التخصص غير موجود.' });
      } else next.category = body.category;
    }
    if (body.description !== undefined) {
      if (typeof body.description !== 'string' || body.description.trim() === '') {
        errors.push({ field: 'description', message: 'هذا الحقل مطلوب.' });
      } else next.description = body.description.trim();
    }
    if (body.contact_phone !== undefined) {
      if (typeof body.contact_phone !== 'string')
        errors.push({ field: 'contact_phone', message: 'رقم الهاتف غير صالح.' });
      else {
        // The value is put in next even when the check adds an error; the return on errors below
        // then discards it.
        checkPhone(body.contact_phone, 'contact_phone', errors);
        next.contact_phone = body.contact_phone;
      }
    }
    if (body.contact_whatsapp !== undefined) {
      const value = body.contact_whatsapp;
      // The empty text removes the number.
      if (typeof value !== 'string')
        errors.push({ field: 'contact_whatsapp', message: 'رقم الهاتف غير صالح.' });
      else if (value === '') next.contact_whatsapp = null;
      else {
        checkPhone(value, 'contact_whatsapp', errors);
        next.contact_whatsapp = value;
      }
    }
    // One bad field rejects the whole update, so a page is never half changed.
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    // Writes straight onto the page object from the store; no separate save call follows.
    Object.assign(page, next);
    return HttpResponse.json(pageJson(page));
  }),

  http.delete(`${API}/services/:id/delete/`, ({ request, params }) => {
    const page = ownPage(request, params.id);
    if (page instanceof Response) return page;
    if (isServiceDeletionRefused()) return errorBody(403, 'لا يمكن حذف الخدمة الآن.');
    servicesData.removePage(page.id);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${API}/services/:id/`, ({ params }) => {
    // Needs no account, so anyone with the id can open the page.
    const id = idOf(params.id);
    const page = id === undefined ? undefined : servicesData.page(id);
    return page ? HttpResponse.json(pageJson(page)) : notFound();
  }),
];
