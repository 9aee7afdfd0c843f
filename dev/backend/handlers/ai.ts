import { HttpResponse, http } from 'msw';
import { placesData } from '../data/cities';
import { jobsData, type StandInJob } from '../data/jobs';
import { propertySwitch } from '../data/properties';
import { servicesData } from '../data/services';
import { API, errorBody, jsonBody, type Json } from '../http';
import { pageJson } from './services';

const required = 'هذا الحقل مطلوب.';
const invalid = 'بيانات غير صالحة.';
const kinds = new Set(['property', 'service', 'job']);

/**
 * Reports a single field per answer, with the "required" text unless another message is given.
 */
function fieldError(field: string, message = required) {
  return errorBody(400, invalid, [{ field, message }]);
}

/**
 * Turns a missing value, a non-string and blank text alike into '', so the handlers need one
 * emptiness check for all three.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Canned answers by what the question is about, as the assistant reads the listing. */
function answerFor(question: string): string {
  // The first pattern that matches wins: a question naming both rooms and price gets the answer
  // about rooms.
  if (/غرف|غرفة/.test(question)) return 'يحتوي العقار على ثلاث غرف نوم وصالة ومطبخ وحمّامين.';
  if (/سعر|تفاوض/.test(question)) return 'السعر المعلن قابل لتفاوض بسيط بحسب ما ذكره المالك.';
  if (/مفروش|أثاث/.test(question)) return 'العقار غير مفروش، مع مطبخ مجهّز.';
  return 'لا تتوفر معلومة مؤكدة عن ذلك في بيانات العقار.';
}

/**
 * The order here decides when a sentence names several kinds: find() takes the first word of this
 * list that occurs, not the first in the sentence.
 */
const propertyWords = ['شقة', 'فيلا', 'أرض', 'محل', 'بيت', 'عمارة', 'مكتب'];
const arabicNumbers: Record<string, number> = { غرفة: 1, غرفتين: 2, غرفتان: 2, ثلاث: 3, أربع: 4, خمس: 5 };

/** A rough reading of a free-text wish into listing filters. */
function filtersFor(query: string): Json {
  const filters: Json = {};
  // Rent is tested first, so a sentence with words for both rent and sale is read as rent. With
  // neither, offer_type is left out, as is each filter below that finds nothing.
  if (/إيجار|ايجار|للإيجار/.test(query)) filters.offer_type = 'rent_monthly';
  else if (/بيع|للبيع|شراء/.test(query)) filters.offer_type = 'sale';
  const word = propertyWords.find((w) => query.includes(w));
  if (word) filters.search = word;
  // Digits come before spelled numbers: "3 غرف" gives 3 here. "ثلاث غرف" has no digit, so the word
  // list in the else branch gives 3.
  const rooms = /(\d+)\s*غرف/.exec(query)?.[1];
  if (rooms) filters.rooms = Number(rooms);
  else {
    const spelled = Object.keys(arabicNumbers).find((w) => query.includes(w));
    if (spelled) filters.rooms = arabicNumbers[spelled];
  }
  const max = amountAfter(query, /(?:أقل من|حتى|بحد أقصى)\s*(\d+(?:\.\d+)?)\s*(ألف|مليون)?/);
  // Compared with undefined because an amount of 0 is a real value that a plain truth test would
  // drop.
  if (max !== undefined) filters.price_max = max;
  const min = amountAfter(query, /(?:أكثر من|بحد أدنى|يبدأ من)\s*(\d+(?:\.\d+)?)\s*(ألف|مليون)?/);
  if (min !== undefined) filters.price_min = min;
  // The first Yemeni city named in the sentence (the longest name first: "صنعاء" before "إب").
  const city = placesData.cities
    .filter((c) => c.country === 'YE')
    .sort((a, b) => b.name_ar.length - a.name_ar.length)
    .find((c) => query.includes(c.name_ar));
  // The filter above has already made a new array, so sorting by name length does not reorder
  // placesData.cities.
  if (city) filters.city = city.id;
  return filters;
}

/**
 * The keys must cover the words in the second group of the amount patterns; one missing here would
 * turn the amount into NaN.
 */
const scales: Record<string, number> = { ألف: 1000, مليون: 1000000 };

/** An amount such as "40 مليون" after one of the pattern's words. */
function amountAfter(query: string, pattern: RegExp): number | undefined {
  // Group 1 of the pattern must be the number and group 2 the optional scale word: "حتى 150 ألف"
  // gives 150 × 1000 = 150000, and "حتى 900" stays 900.
  const m = pattern.exec(query);
  if (!m) return undefined;
  return Number(m[1]) * (m[2] ? scales[m[2]] : 1);
}

/**
 * The ids derive from the request, so request 7 gets 1007, 2007 and 3007 and two requests below
 * 1000 share none. The samples grow sparser: the third has no price, rooms, score or reason.
 */
function listingMatches(requestId: number): Json[] {
  return [
    {
      id: 1000 + requestId,
      title: 'شقة ثلاث غرف في حدة',
      description: 'شقة واسعة قريبة من الخدمات.',
      offer_type: 'rent_monthly',
      status: 'available',
      city: 1,
      city_name: 'صنعاء',
      neighborhood: 'حدة',
      price: 150000,
      currency: 'YER',
      area: 140,
      rooms: 3,
      bathrooms: 2,
      latitude: 15.3265,
      longitude: 44.1865,
      user_name: 'أحمد علي',
      created_at: '2025-05-01T09:30:00Z',
      match_score: 92.6,
      match_reason: 'نفس الحي وعدد الغرف المطلوب وضمن الميزانية',
    },
    {
      id: 2000 + requestId,
      title: 'شقة غرفتين في شارع الستين',
      offer_type: 'rent_monthly',
      status: 'available',
      city: 1,
      city_name: 'صنعاء',
      price: 120000,
      currency: 'YER',
      rooms: 2,
      latitude: 15.3402,
      longitude: 44.1701,
      created_at: '2025-04-20T12:00:00Z',
      match_score: 74.2,
      match_reason: 'سعر مناسب لكن بغرفة أقل',
    },
    {
      id: 3000 + requestId,
      title: 'بيت شعبي في بيت بوس',
      offer_type: 'rent_monthly',
      status: 'available',
      city: 1,
      city_name: 'صنعاء',
      currency: 'YER',
      latitude: 15.2951,
      longitude: 44.2025,
      created_at: '2025-04-02T08:15:00Z',
    },
  ];
}

/**
 * The providers matched to a service request: service pages as the services family writes them,
 * with the match's score and reason. Pages of the request's category come first, those in its
 * city before the others; a request of a category nobody serves has none.
 */
function providerMatches(job: StandInJob): Json[] {
  // A job without a category matches no page. The sort puts pages serving the job's city first
  // and, being stable, keeps the given order within both groups; the cut to three comes last so
  // that it drops the weakest.
  const pages = servicesData
    .pages()
    .filter((p) => job.category !== null && p.category === job.category)
    .sort((a, b) => Number(inCity(b.cities, job.city)) - Number(inCity(a.cities, job.city)))
    .slice(0, 3);
  // The score falls with the position in the whole list: three pages in the city get 91.5, 84.5
  // and 77.5, but one in the city and two elsewhere get 91.5, 63 and 58. The lowest city score
  // stays above 68, so scores descend.
  return pages.map((page, i) => ({
    ...pageJson(page),
    match_score: inCity(page.cities, job.city) ? 91.5 - i * 7 : 68 - i * 5,
    match_reason: inCity(page.cities, job.city) ? 'نفس التخصص ويعمل في مدينتك' : 'نفس التخصص في مدينة أخرى',
  }));
}

/**
 * An empty list of cities counts as serving every city, while a job without a city is in none.
 */
const inCity = (cities: readonly number[], city: number | null) =>
  city !== null && (cities.length === 0 || cities.includes(city));

/** Ids in match paths are whole numbers; anything else is not found. */
function idOf(raw: unknown): number | null {
  // The pattern covers the whole string, so "12" gives 12 while "-1", "1.5" and "12a" give null.
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
}

/** Ids whose requests have no match at all. */
const noMatchIds = new Set([999]);

export const handlers = [
  http.post(`${API}/ai/chat-suggestions/`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || !Array.isArray(body.messages)) return fieldError('messages');
    // Copied before reversing, since reverse() works in place. The optional chaining lets null
    // entries pass, and without a message from "them" the general suggestions are used.
    const last = [...body.messages].reverse().find((m) => (m as Json)?.role === 'them') as Json | undefined;
    const asksPrice = /سعر|كم/.test(text(last?.body));
    return HttpResponse.json({
      suggestions: asksPrice
        ? ['السعر قابل للتفاوض البسيط.', 'السعر نهائي، والعقار متاح للمعاينة.', 'هل يناسبك موعد غداً؟']
        : ['نعم، ما زال متاحاً.', 'هل يمكن ترتيب موعد للمعاينة؟', 'شكراً لتواصلك، سأرد عليك قريباً.'],
    });
  }),

  http.post(`${API}/ai/suggest-description/`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || !kinds.has(String(body.kind))) return fieldError('kind');
    const title = text(body.title);
    if (!title) return fieldError('title');
    // Needs an entry for each value of `kinds`, which has been checked by now; a kind without one
    // would put "undefined" in the description.
    const tail: Record<string, string> = {
      property: 'موقع مميز قريب من الخدمات والمواصلات، وتشطيب حديث. للتواصل والمعاينة راسلنا.',
      service: 'نقدّم خدمة احترافية بأسعار مناسبة والتزام بالمواعيد، مع ضمان على العمل.',
      job: 'أبحث عن مزوّد خدمة موثوق لتنفيذ العمل بجودة عالية وفي وقت مناسب.',
    };
    return HttpResponse.json({ description: `${title}. ${tail[String(body.kind)]}` });
  }),

  http.post(`${API}/ai/improve-text/`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || !kinds.has(String(body.kind))) return fieldError('kind');
    const original = text(body.text);
    // The length is taken after trimming but before inner runs of spaces are collapsed.
    if (original.length < 10) return fieldError('text', 'النص قصير جداً.');
    return HttpResponse.json({
      text: `${original.replace(/\s+/g, ' ')}، بحالة ممتازة وجاهز للتواصل والمعاينة.`,
    });
  }),

  http.post(`${API}/ai/search-filters/`, async ({ request }) => {
    // Tested before the body is read, so a forced failure answers 500 even for a body that would
    // otherwise get 400.
    if (propertySwitch('failSmartSearch')) return errorBody(500, 'خطأ في الخادم.');
    const body = await jsonBody(request);
    const query = text(body?.query);
    if (!query) return fieldError('query');
    return HttpResponse.json({ filters: filtersFor(query) });
  }),

  http.post(`${API}/ai/ask-property/`, async ({ request }) => {
    const body = await jsonBody(request);
    // A numeric string such as "5" is refused. The id is not looked up, and the answer depends on
    // the question alone.
    if (!body || !Number.isInteger(body.property_id)) return fieldError('property_id');
    const question = text(body.question);
    if (question.length < 3) return fieldError('question');
    return HttpResponse.json({ answer: answerFor(question) });
  }),

  http.get(`${API}/requests/:id/matches/`, ({ params }) => {
    const id = idOf(params.id);
    if (id === null) return errorBody(404, 'غير موجود.');
    // Any whole number gets the samples, whether or not such a request exists, except those in
    // noMatchIds, which get an empty list instead of a 404.
    return HttpResponse.json({ matches: noMatchIds.has(id) ? [] : listingMatches(id) });
  }),

  http.get(`${API}/jobs/:id/matches/`, ({ params }) => {
    const id = idOf(params.id);
    // Unlike the requests above, the job must exist: an unknown id and a malformed one both end in
    // the same 404.
    const job = id === null ? undefined : jobsData.job(id);
    if (!job) return errorBody(404, 'غير موجود.');
    return HttpResponse.json({ matches: providerMatches(job) });
  }),
];
