/*
 * Keeps service pages with their categories, portfolio photos and reviews in memory, and restores
 * them from seeds when the onReset callback runs. Photos and reviews point to their page by its
 * id, so servicesData looks them up by filtering, and removing a page has to remove them as well.
 * New rows take the highest id in their list plus one, and ids also decide the newest-first order.
 * City names and countries are not stored here but looked up in placesData on each call. Two flags
 * for refused writes are kept next to the data and registered as switches, and servicesData does
 * not check them itself.
 */
import { mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';
import { placesData } from './cities';
import { reviewerIds, seededName } from './accounts';

/** A category as the backend writes it. */
export interface StandInServiceCategory {
  id: number;
  name_ar: string;
  name_en: string;
  slug: string;
  icon: string;
}

export interface StandInPortfolioItem {
  id: number;
  service: number;
  image: string;
  /**
   * Null for some seeded photos and for each one added through addPortfolio, so a reader needs a
   * fallback.
   */
  title: string | null;
  description: string | null;
}

export interface StandInServicePage {
  id: number;
  user: number;
  user_name: string;
  user_avatar: string | null;
  title: string;
  category: number;
  description: string;
  video_url: string | null;
  /**
   * Either contact can be missing on its own, and the text is kept as entered: the seeds hold a
   * number with a 00 prefix and one with spaces and dashes.
   */
  contact_phone: string | null;
  contact_whatsapp: string | null;
  /**
   * City ids, in the order given and possibly empty. Page 1 lists 2 before 1, so the order should
   * not be taken as sorted.
   */
  cities: number[];
  experience_years: number;
  created_at: string;
}

export interface StandInServiceReview {
  id: number;
  service: number;
  reviewer: number;
  reviewer_name: string;
  /**
   * Null on all the seeded reviews.
   */
  reviewer_avatar: string | null;
  rating: number;
  comment: string | null;
  created_at: string;
}

/**
 * Pages refer to these by id in their category field, so an id changed here must be changed in the
 * seeded pages too.
 */
const seedCategories: readonly StandInServiceCategory[] = [
  { id: 1, name_ar: 'سباكة', name_en: 'Plumbing', slug: 'plumbing', icon: 'wrench' },
  { id: 2, name_ar: 'دهانات', name_en: 'Painting', slug: 'painting', icon: 'paint-roller' },
  { id: 3, name_ar: 'كهرباء', name_en: 'Electrical', slug: 'electrical', icon: 'bolt' },
  { id: 4, name_ar: 'تنظيف', name_en: 'Cleaning', slug: 'cleaning', icon: 'broom' },
  { id: 5, name_ar: 'تصميم داخلي', name_en: 'Interior design', slug: 'interior-design', icon: 'ruler-pen' },
  { id: 6, name_ar: 'مقاولات', name_en: 'Contracting', slug: 'contracting', icon: 'hammer' },
  { id: 7, name_ar: 'تكييف وتبريد', name_en: 'Air conditioning', slug: 'air-conditioning', icon: 'wind' },
];

/** The providers of the seeded pages, all three seeded accounts. */
const providers = {
  sara: { user: 3, user_name: 'سارة محمد العبسي', user_avatar: mediaUrl('avatars', 'sara.jpg') },
  khaled: { user: 4, user_name: 'خالد عبدالله المقطري', user_avatar: mediaUrl('avatars', 'khaled.jpg') },
  fouad: { user: 5, user_name: 'فؤاد حسن اليافعي', user_avatar: null },
} as const;

/**
 * Appends the same closing sentence to each page's own text. It has to be defined before the
 * seeded pages, which call it while the module loads.
 */
const description = (text: string) => `${text} خبرة طويلة والتزام بالمواعيد وأسعار مناسبة.`;

/**
 * Ids rise together with the creation dates, which is what allows the list to be ordered by id
 * alone; a page inserted here should keep both in step. The rows also hold edge cases worth
 * preserving: page 5 has no contacts, no cities and zero years of experience, and page 1 is the
 * one with a video.
 */
const seedPages: readonly StandInServicePage[] = [
  {
    id: 1,
    ...providers.sara,
    title: 'سارة للتصميم الداخلي',
    category: 5,
    description: description('تصميم داخلي للشقق والفلل وتنسيق الألوان والأثاث.'),
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    contact_phone: '+967733445566',
    contact_whatsapp: '+967733445566',
    cities: [2, 1],
    experience_years: 8,
    created_at: '2025-01-10T09:00:00Z',
  },
  {
    id: 2,
    ...providers.khaled,
    title: 'المقطري للسباكة',
    category: 1,
    description: description('تمديدات صحية وإصلاح التسربات وتركيب السخانات.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: '+967 771-112-233',
    cities: [1],
    experience_years: 12,
    created_at: '2025-02-01T09:00:00Z',
  },
  {
    id: 3,
    ...providers.khaled,
    title: 'صيانة كهرباء المنازل',
    category: 3,
    description: description('تمديد وصيانة الكهرباء المنزلية وتركيب الإنارة.'),
    video_url: null,
    contact_phone: '00967771112233',
    contact_whatsapp: null,
    cities: [1, 3],
    experience_years: 5,
    created_at: '2025-02-15T09:00:00Z',
  },
  {
    id: 4,
    ...providers.fouad,
    title: 'اليافعي للدهانات والديكور',
    category: 2,
    description: description('دهانات داخلية وخارجية وورق جدران وديكورات جبس.'),
    video_url: null,
    contact_phone: '+967712345678',
    contact_whatsapp: '+967712345678',
    cities: [2],
    experience_years: 10,
    created_at: '2025-03-01T09:00:00Z',
  },
  {
    id: 5,
    ...providers.fouad,
    title: 'تنظيف شامل للمنازل',
    category: 4,
    description: description('تنظيف الشقق بعد التشطيب وتنظيف الخزانات والسجاد.'),
    video_url: null,
    contact_phone: null,
    contact_whatsapp: null,
    cities: [],
    experience_years: 0,
    created_at: '2025-03-20T09:00:00Z',
  },
  {
    id: 6,
    ...providers.sara,
    title: 'استشارات ديكور عن بعد',
    category: 5,
    description: description('جلسات استشارية لاختيار الألوان وتوزيع المساحات.'),
    video_url: null,
    contact_phone: '+967733445566',
    contact_whatsapp: null,
    cities: [3],
    experience_years: 8,
    created_at: '2025-04-05T09:00:00Z',
  },
  {
    id: 7,
    ...providers.khaled,
    title: 'تركيب وصيانة المكيفات',
    category: 7,
    description: description('تركيب المكيفات الاسبليت وتعبئة الفريون والصيانة الدورية.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: '+967771112233',
    cities: [4],
    experience_years: 7,
    created_at: '2025-04-18T09:00:00Z',
  },
  // With pages 1 to 3, twelve pages in Sana'a: more than a home row's eight.
  {
    id: 8,
    ...providers.fouad,
    title: 'ورشة النجارة والأبواب الخشبية',
    category: 6,
    description: description('تفصيل الأبواب والمطابخ الخشبية وتركيبها.'),
    video_url: null,
    contact_phone: '+967712345678',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 9,
    created_at: '2025-05-01T09:00:00Z',
  },
  {
    id: 9,
    ...providers.khaled,
    title: 'تمديدات الطاقة الشمسية',
    category: 3,
    description: description('تركيب ألواح الطاقة الشمسية والبطاريات والمنظمات.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 6,
    created_at: '2025-05-08T09:00:00Z',
  },
  {
    id: 10,
    ...providers.fouad,
    title: 'تنظيف الخزانات والسجاد',
    category: 4,
    description: description('غسيل السجاد والموكيت وتعقيم خزانات المياه.'),
    video_url: null,
    contact_phone: null,
    contact_whatsapp: null,
    cities: [1],
    experience_years: 4,
    created_at: '2025-05-15T09:00:00Z',
  },
  {
    id: 11,
    ...providers.khaled,
    title: 'صيانة السخانات والمضخات',
    category: 1,
    description: description('إصلاح السخانات الكهربائية والشمسية ومضخات المياه.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 11,
    created_at: '2025-05-22T09:00:00Z',
  },
  {
    id: 12,
    ...providers.fouad,
    title: 'جبس وديكورات الأسقف',
    category: 2,
    description: description('أسقف جبسية معلقة وإضاءة مخفية وكرانيش.'),
    video_url: null,
    contact_phone: '+967712345678',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 7,
    created_at: '2025-06-01T09:00:00Z',
  },
  {
    id: 13,
    ...providers.khaled,
    title: 'صيانة المكيفات المركزية',
    category: 7,
    description: description('تنظيف المكيفات وفحص الضواغط قبل الصيف.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 5,
    created_at: '2025-06-08T09:00:00Z',
  },
  {
    id: 14,
    ...providers.fouad,
    title: 'ترميم المنازل القديمة',
    category: 6,
    description: description('ترميم الجدران الحجرية والقمريات والنوافذ التقليدية.'),
    video_url: null,
    contact_phone: '+967712345678',
    contact_whatsapp: null,
    cities: [1, 3],
    experience_years: 15,
    created_at: '2025-06-15T09:00:00Z',
  },
  {
    id: 15,
    ...providers.khaled,
    title: 'كاميرات المراقبة والإنتركم',
    category: 3,
    description: description('تركيب كاميرات المراقبة وأجهزة الاتصال الداخلي.'),
    video_url: null,
    contact_phone: '+967771112233',
    contact_whatsapp: null,
    cities: [1],
    experience_years: 3,
    created_at: '2025-06-22T09:00:00Z',
  },
  {
    id: 16,
    ...providers.fouad,
    title: 'تنسيق الحدائق المنزلية',
    category: 5,
    description: description('زراعة الحدائق وشبكات الري بالتنقيط وتنسيق الأحواض.'),
    video_url: null,
    contact_phone: null,
    contact_whatsapp: null,
    cities: [1],
    experience_years: 2,
    created_at: '2025-07-01T09:00:00Z',
  },
];

/**
 * Only pages 1, 2 and 4 have photos (three, one and two), so the other pages show the empty case.
 * Each service value must be the id of a seeded page.
 */
const seedPortfolio: readonly StandInPortfolioItem[] = [
  { id: 1, service: 1, image: mediaUrl('portfolio', 'sara-1.jpg'), title: 'صالة معيشة', description: null },
  { id: 2, service: 1, image: mediaUrl('portfolio', 'sara-2.jpg'), title: 'مطبخ مفتوح', description: null },
  { id: 3, service: 1, image: mediaUrl('portfolio', 'sara-3.jpg'), title: null, description: null },
  { id: 4, service: 2, image: mediaUrl('portfolio', 'khaled-1.jpg'), title: 'حمام', description: null },
  { id: 5, service: 4, image: mediaUrl('portfolio', 'fouad-1.jpg'), title: null, description: null },
  { id: 6, service: 4, image: mediaUrl('portfolio', 'fouad-2.jpg'), title: null, description: null },
];

/**
 * Builds new rows on each call, so a reset needs no copying of them. Ids follow the order of the
 * add calls: 1 to 4 for page 2, 5 to 28 for page 1 and 29 for page 4. Within a page the later day
 * thus has the higher id, which keeps ordering by id in line with the dates.
 */
function seedReviews(): StandInServiceReview[] {
  // Local to this function and distinct from the module's list of the same name, which is assigned
  // only when the function has returned.
  const reviews: StandInServiceReview[] = [];
  const add = (
    service: number,
    reviewer: number,
    name: string,
    rating: number,
    comment: string | null,
    day: number,
  ) =>
    reviews.push({
      id: reviews.length + 1,
      service,
      reviewer,
      reviewer_name: name,
      reviewer_avatar: null,
      rating,
      comment,
      created_at: new Date(Date.UTC(2025, 5, day, 12)).toISOString(),
    });
  // Page 2 has four reviews averaging 4.0; page 1 enough for a second page of reviews.
  add(2, 2, 'نور الهدى سعيد', 5, 'عمل نظيف وسريع', 1);
  // With the 5 above, the ratings here and in the next two calls add up to 16 over four reviews;
  // changing one moves the average off 4.0.
  add(2, reviewerIds[0], seededName(reviewerIds[0]), 4, null, 2);
  add(2, reviewerIds[1], seededName(reviewerIds[1]), 3, 'تأخر قليلاً عن الموعد', 3);
  add(2, reviewerIds[2], seededName(reviewerIds[2]), 4, 'سعر مناسب', 4);
  // Uses entries 3 to 26 of reviewerIds, following the three taken for page 2, so that list must
  // have at least 27. Ratings alternate between 4 and 5, which averages 4.5 over the 24 reviews,
  // and every third has a comment. The day runs from 1 to 24, so all dates stay within June.
  for (let i = 0; i < 24; i++) {
    add(
      1,
      reviewerIds[3 + i],
      seededName(reviewerIds[3 + i]),
      4 + (i % 2),
      i % 3 === 0 ? 'تصميم رائع' : null,
      1 + i,
    );
  }
  add(4, 1, 'أحمد علي الحارثي', 5, 'ألوان جميلة وعمل متقن', 5);
  return reviews;
}

/**
 * These four lists are empty until the reset callback has run. Some methods push into them and
 * others replace them, so do not hold on to a list between calls.
 */
let categories: StandInServiceCategory[] = [];
let pages: StandInServicePage[] = [];
let portfolio: StandInPortfolioItem[] = [];
let reviews: StandInServiceReview[] = [];
let createFails = false;
let deleteRefused = false;

onReset(() => {
  // Rows are copied so that changing a stored one cannot alter the seeds that the next reset
  // starts from.
  categories = seedCategories.map((c) => ({ ...c }));
  // The spread copies only the top level, so the cities array needs a copy of its own; otherwise
  // the stored page and its seed would share it.
  pages = seedPages.map((p) => ({ ...p, cities: [...p.cities] }));
  portfolio = seedPortfolio.map((p) => ({ ...p }));
  reviews = seedReviews();
  createFails = false;
  deleteRefused = false;
});

/**
 * Starts from 0, so an empty list gives 1, and the 16 seeded pages give 17. An id is free again
 * once the row with the highest one is removed: delete page 17 and the next page is 17 too.
 */
const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

export const servicesData = {
  categories: (): readonly StandInServiceCategory[] => categories,
  // Gives undefined for an unknown id, as page and portfolioItem do.
  category: (id: number) => categories.find((c) => c.id === id),
  /** Newest first, as the backend orders them. */
  pages: (): readonly StandInServicePage[] => [...pages].sort((a, b) => b.id - a.id),
  page: (id: number) => pages.find((p) => p.id === id),
  // Returns photos in the order they were added, and an empty array for a page without photos or
  // an id that does not exist.
  portfolioOf: (service: number) => portfolio.filter((p) => p.service === service),
  portfolioItem: (id: number) => portfolio.find((p) => p.id === id),
  /** Newest first. */
  reviewsOf: (service: number) => reviews.filter((r) => r.service === service).sort((a, b) => b.id - a.id),

  addPage(page: Omit<StandInServicePage, 'id' | 'created_at'>): StandInServicePage {
    // The id and time come after the spread, so they win over anything of the same name in the
    // input. The copy is shallow: the stored page shares its cities array with the caller's
    // object.
    const created = { ...page, id: nextId(pages), created_at: new Date().toISOString() };
    pages.push(created);
    return created;
  },
  removePage(id: number): void {
    pages = pages.filter((p) => p.id !== id);
    // Photos and reviews go along with the page. Since nextId can hand out the same id again,
    // leftovers would otherwise turn up on a later page. An unknown id simply removes nothing.
    portfolio = portfolio.filter((p) => p.service !== id);
    reviews = reviews.filter((r) => r.service !== id);
  },
  addPortfolio(service: number, image: string): StandInPortfolioItem {
    // The image is stored exactly as passed in, and whether the page exists is not checked.
    const item = { id: nextId(portfolio), service, image, title: null, description: null };
    portfolio.push(item);
    return item;
  },
  removePortfolio(id: number): void {
    // Removes just the one photo; the ids of the others stay the same.
    portfolio = portfolio.filter((p) => p.id !== id);
  },
  addReview(review: Omit<StandInServiceReview, 'id' | 'created_at'>): StandInServiceReview {
    // Neither the rating's range nor an earlier review by the same person is checked here, so such
    // rules are up to the caller.
    const created = { ...review, id: nextId(reviews), created_at: new Date().toISOString() };
    reviews.push(created);
    return created;
  },
};

/** The Arabic names of city ids, unknown ids left out. */
export function cityNames(ids: readonly number[]): string[] {
  // flatMap flattens the empty array used for an unknown id, so that id leaves no gap, while a
  // found name is kept as one entry. With 1 known and 999 not, [1, 999] gives a single name. The
  // order of the ids is kept, and a repeated id repeats its name.
  return ids.flatMap((id) => placesData.cities.find((c) => c.id === id)?.name_ar ?? []);
}

/** The country code of a city, or undefined. */
export function countryOfCity(id: number): string | undefined {
  // The optional chaining turns an unknown city into undefined instead of an error.
  return placesData.cities.find((c) => c.id === id)?.country;
}

/** Switch: true makes every publication of a page fail with the server's message. */
export function failServiceCreation(on: boolean): void {
  // Stored only; addPage goes on working, so the code that handles a publication must ask
  // isServiceCreationFailing first. A reset turns it off again.
  createFails = on;
}

export function isServiceCreationFailing(): boolean {
  return createFails;
}

/** Switch: true makes the server refuse every deletion of a page or a photo (403). */
export function refuseServiceDeletion(on: boolean): void {
  // Covers pages and photos with one flag. removePage and removePortfolio do not look at it, so
  // ask isServiceDeletionRefused before calling either.
  deleteRefused = on;
}

export function isServiceDeletionRefused(): boolean {
  return deleteRefused;
}

/** true: every publication of a service page fails with the server's message. */
onSwitch('servicesCreateFails', flagSwitch(isServiceCreationFailing, failServiceCreation));
/** true: the server refuses (403) every deletion of a service page or a portfolio photo. */
onSwitch('servicesRefuseDelete', flagSwitch(isServiceDeletionRefused, refuseServiceDeletion));
