import { MEDIA_ORIGIN, mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';
import { placesData } from './cities';

/** A property type of the catalogue, as the server writes it. */
export type PropertyTypeRow = {
  id: number;
  name_ar: string;
  name_en: string;
  slug: string;
  icon: string | null;
};

export type ImageRow = { id: number; image: string; is_main: boolean; order: number };

/** A listing as the stand-in keeps it (the server's keys; numbers where the server has decimals). */
export interface ListingRow {
  id: number;
  user: number;
  title: string;
  description: string;
  property_type: number;
  offer_type: 'sale' | 'rent_monthly' | 'rent_yearly';
  furnishing: string | null;
  status: 'available' | 'reserved' | 'sold_rented';
  city: number;
  neighborhood: string;
  neighborhood_ref: number | null;
  address: string | null;
  video_url: string | null;
  latitude: number | null;
  longitude: number | null;
  price: number | null;
  currency: string;
  previous_price: number | null;
  price_reduced: boolean;
  is_promoted: boolean;
  area: number | null;
  rooms: number | null;
  bathrooms: number | null;
  floor: number | null;
  has_elevator: boolean;
  has_parking: boolean;
  has_garden: boolean;
  has_pool: boolean;
  has_security: boolean;
  has_internet: boolean;
  has_ac: boolean;
  contact_phone: string;
  contact_whatsapp: string | null;
  views_count: number;
  main_image: string | null;
  images: ImageRow[];
  user_response_label: string | null;
  phone_listings_count: number | null;
  trust_note: string | null;
  created_at: string;
}

export type SavedSearchRow = {
  id: number;
  user: number;
  name: string;
  filters: Record<string, unknown>;
  notify: boolean;
  created_at: string;
};

const seededTypes: readonly PropertyTypeRow[] = [
  { id: 1, name_ar: 'شقة', name_en: 'Apartment', slug: 'apartment', icon: 'buildings' },
  { id: 2, name_ar: 'بيت', name_en: 'House', slug: 'house', icon: 'home' },
  { id: 3, name_ar: 'فيلا', name_en: 'Villa', slug: 'villa', icon: 'home-smile' },
  { id: 4, name_ar: 'أرض', name_en: 'Land', slug: 'land', icon: 'map-point' },
  { id: 5, name_ar: 'محل', name_en: 'Shop', slug: 'shop', icon: 'shop' },
  { id: 6, name_ar: 'مكتب', name_en: 'Office', slug: 'office', icon: 'city' },
];

type Offer = ListingRow['offer_type'];

/** One seeded listing: what differs from an ordinary one. */
type Spec = {
  city: number;
  type: number;
  offer?: Offer;
  price?: number | null;
  currency?: string;
  hood?: string;
  hoodRef?: number;
  user?: number;
} & Partial<Omit<ListingRow, 'city' | 'property_type' | 'offer_type' | 'price' | 'currency' | 'user'>>;

const offerWords: Record<Offer, string> = {
  sale: 'للبيع',
  rent_monthly: 'للإيجار الشهري',
  rent_yearly: 'للإيجار السنوي',
};

const typeTitles: Record<number, string> = {
  1: 'شقة',
  2: 'بيت شعبي',
  3: 'فيلا',
  4: 'أرض سكنية',
  5: 'محل تجاري',
  6: 'مكتب إداري',
};

const sanaaHoods: readonly [string, number][] = [
  ['حدة', 1],
  ['الأصبحي', 2],
  ['شارع الزبيري', 3],
  ['السبعين', 4],
  ['التحرير', 5],
  ['شميلة', 6],
  ['مذبح', 7],
  ['الحصبة', 8],
];

// Newest first: the first spec is the newest listing.
const specs: Spec[] = [
  // Aden's latest four carry Aden riyals and dollars.
  // The showcase listing: three photos, every fact, a video link and a page and more of comments.
  {
    city: 2,
    type: 1,
    price: 45000000,
    currency: 'YEA',
    hood: 'خور مكسر',
    hoodRef: 23,
    rooms: 3,
    area: 160,
    furnishing: 'semi_furnished',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  },
  {
    city: 2,
    type: 3,
    offer: 'rent_monthly',
    price: 350,
    currency: 'USD',
    hood: 'التواهي',
    hoodRef: 22,
    is_promoted: true,
  },
  {
    city: 2,
    type: 2,
    offer: 'rent_yearly',
    price: 3600000,
    currency: 'YEA',
    previous_price: 4200000,
    price_reduced: true,
    hood: 'المعلا',
    hoodRef: 21,
  },
  { city: 2, type: 3, price: 120000, currency: 'USD', hood: 'كريتر', hoodRef: 20, user: 3, has_pool: true },
  // Sana'a's latest four.
  { city: 1, type: 1, price: 38000000, hood: 'حدة', hoodRef: 1, rooms: 4, area: 180, has_elevator: true },
  {
    city: 1,
    type: 3,
    price: 250000,
    currency: 'USD',
    hood: 'السبعين',
    hoodRef: 4,
    is_promoted: true,
    user: 40,
  },
  {
    city: 1,
    type: 1,
    offer: 'rent_monthly',
    price: 180000,
    hood: 'الأصبحي',
    hoodRef: 2,
    furnishing: 'furnished',
  },
  { city: 1, type: 4, price: 22000000, hood: 'شميلة', hoodRef: 6, rooms: null, bathrooms: null, floor: null },
  { city: 3, type: 2, price: 18000000, hood: 'الحوبان' },
  { city: 4, type: 1, offer: 'rent_monthly', price: 90000, hood: 'الحالي' },
  {
    city: 5,
    type: 3,
    price: 60000000,
    hood: 'الظهار',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  },
  { city: 6, type: 1, price: 28000000, hood: 'فوه', user: 1 },
  { city: 101, type: 1, price: 850000, currency: 'SAR', hood: 'النرجس' },
  { city: 201, type: 3, offer: 'rent_monthly', price: 650, currency: 'OMR', hood: 'القرم' },
  { city: 2, type: 5, offer: 'rent_monthly', price: null, hood: 'الشيخ عثمان', hoodRef: 24 },
  {
    city: 2,
    type: 1,
    price: 30000000,
    currency: 'YEA',
    hood: 'المنصورة',
    hoodRef: 25,
    main_image: null,
    images: [],
  },
  { city: 3, type: 4, price: 9500000, hood: 'صالة', latitude: null, longitude: null },
  { city: 3, type: 1, offer: 'rent_yearly', price: 1800000, hood: 'الجمهوري' },
  { city: 4, type: 2, price: 14000000, hood: 'الحوك', user: 1 },
  { city: 4, type: 5, price: 7000000, hood: 'باجل' },
  { city: 5, type: 1, offer: 'rent_monthly', price: 60000, hood: 'المشنة' },
  { city: 6, type: 4, price: 12000000, hood: 'خلف' },
  { city: 102, type: 6, offer: 'rent_yearly', price: 95000, currency: 'SAR', hood: 'الروضة' },
  { city: 201, type: 1, price: 72000, currency: 'OMR', hood: 'الخوير' },
  { city: 101, type: 3, price: 2400000, currency: 'SAR', hood: 'الملقا', user: 3 },
  { city: 2, type: 1, offer: 'rent_monthly', price: 500, currency: 'USD', hood: 'المعلا', hoodRef: 21 },
  { city: 2, type: 4, price: 15000000, currency: 'YEA', hood: 'دار سعد', hoodRef: 26 },
  { city: 3, type: 6, price: null, hood: 'وادي القاضي' },
  { city: 3, type: 5, offer: 'rent_monthly', price: 120000, hood: 'شارع جمال' },
  { city: 4, type: 3, price: 90000, currency: 'USD', hood: 'الكورنيش' },
  { city: 5, type: 2, price: 16000000, hood: 'جبلة' },
  { city: 6, type: 6, offer: 'rent_yearly', price: 2400000, hood: 'الديس' },
];

/** The variety of Sana'a's further listings, one row each: [type, offer, price, currency]. */
const sanaaMix: [number, Offer, number | null, string][] = [
  [1, 'sale', 42000000, 'YER'],
  [2, 'sale', 55000000, 'YER'],
  [1, 'rent_monthly', 150000, 'YER'],
  [5, 'rent_monthly', 250000, 'YER'],
  [3, 'sale', 320000, 'USD'],
  [4, 'sale', 30000000, 'YER'],
  [6, 'rent_yearly', 2400000, 'YER'],
  [1, 'rent_yearly', 1600000, 'YER'],
  [2, 'rent_monthly', 200000, 'YER'],
  [1, 'sale', null, 'YER'],
  [3, 'rent_monthly', 1200, 'USD'],
  [4, 'sale', 18000000, 'YER'],
  [5, 'sale', 26000000, 'YER'],
];

const sanaaRest: Spec[] = Array.from({ length: 41 }, (_, i) => {
  const [type, offer, price, currency] = sanaaMix[i % sanaaMix.length];
  const [hood, hoodRef] = sanaaHoods[i % sanaaHoods.length];
  const spec: Spec = { city: 1, type, offer, price, currency, hood, hoodRef };
  if (i % 5 === 1) spec.user = 1;
  if (i % 7 === 3) spec.user = 40;
  if (i % 9 === 4) spec.is_promoted = true;
  if (i % 6 === 2 && price !== null) {
    spec.previous_price = Math.round(price * 1.15);
    spec.price_reduced = true;
  }
  if (i === 5) Object.assign(spec, { main_image: null, images: [] });
  if (i === 11) Object.assign(spec, { latitude: null, longitude: null });
  if (i === 14) spec.video_url = 'https://youtu.be/dQw4w9WgXcQ';
  // One of أحمد's own listings carries trust signals that only its visitors see.
  if (i === 16) Object.assign(spec, { phone_listings_count: 2, trust_note: 'رقم التواصل مستخدم في إعلانين' });
  if (i === 3 || i === 17) {
    Object.assign(spec, {
      user_response_label: 'يرد عادة خلال ساعة',
      phone_listings_count: 4,
      trust_note: 'رقم التواصل مستخدم في عدة إعلانات',
    });
  }
  if (type === 1 && i % 3 === 0) spec.furnishing = i % 2 === 0 ? 'semi_furnished' : 'unfurnished';
  return spec;
});

// Sana'a's further listings come after the first mixed block, so its first page shows every city.
const allSpecs: Spec[] = [
  ...specs.slice(0, 8),
  ...sanaaRest.slice(0, 10),
  ...specs.slice(8),
  ...sanaaRest.slice(10),
];

/**
 * The rest of the country, older than everything above and kept out of the first pages: one to
 * eight listings in each further Yemeni city, enough for the country's map to be cut short.
 * Their ids start at 500, so the ids above stay as they are.
 */
const countryRest: Spec[] = Array.from({ length: 110 }, (_, i) => {
  const [type, offer, price, currency] = sanaaMix[(i * 5) % sanaaMix.length];
  return { city: 7 + (i % 14), type, offer, price, currency, hood: 'وسط المدينة' };
});
const COUNTRY_REST_FIRST_ID = 500;
/** The id of the newest listing (Aden's first): three photos, every fact, a video link, 35 comments. */
export const SHOWCASE_LISTING_ID = allSpecs.length + 100;

const newest = Date.parse('2026-01-20T09:00:00Z');

function cityCentre(id: number): [number, number] {
  const city = placesData.cities.find((c) => c.id === id);
  return city ? [city.latitude, city.longitude] : [15.3694, 44.191];
}

function build(spec: Spec, index: number, id = allSpecs.length - index + 100): ListingRow {
  const offer = spec.offer ?? 'sale';
  const [lat, lng] = cityCentre(spec.city);
  const jitter = ((id * 37) % 100) / 2000;
  const photos = 1 + (id % 3);
  const images: ImageRow[] = Array.from({ length: photos }, (_, n) => ({
    id: id * 10 + n,
    image: mediaUrl('properties', `listing-${id}-${n + 1}.jpg`),
    is_main: n === 0,
    order: n,
  }));
  const land = spec.type === 4;
  const hood = spec.hood ?? '';
  const { city, type, offer: _o, price, currency, hood: _h, hoodRef, user, ...rest } = spec;
  const row: ListingRow = {
    id,
    user: user ?? 41,
    title: `${typeTitles[type]} ${offerWords[offer]} في ${hood || 'وسط المدينة'}`,
    description: `${typeTitles[type]} في موقع مميز قريب من الخدمات، مناسب للعائلات والاستثمار.`,
    property_type: type,
    offer_type: offer,
    furnishing: null,
    status: 'available',
    city,
    neighborhood: hood,
    neighborhood_ref: hoodRef ?? null,
    address: hood ? `${hood}، بالقرب من الشارع العام` : null,
    video_url: null,
    latitude: lat + jitter,
    longitude: lng - jitter,
    price: price === undefined ? 10000000 : price,
    currency: currency ?? 'YER',
    previous_price: null,
    price_reduced: false,
    is_promoted: false,
    area: land ? 400 + (id % 5) * 100 : 90 + (id % 7) * 20,
    rooms: land ? null : 2 + (id % 4),
    bathrooms: land ? null : 1 + (id % 3),
    floor: land || type === 2 || type === 3 ? null : id % 6,
    has_elevator: id % 4 === 0,
    has_parking: id % 2 === 0,
    has_garden: type === 3,
    has_pool: false,
    has_security: id % 3 === 0,
    has_internet: id % 2 === 1,
    has_ac: id % 5 === 0,
    contact_phone: `+96777${String(1000000 + id * 137).slice(0, 7)}`,
    contact_whatsapp: id % 2 === 0 ? `+96773${String(1000000 + id * 91).slice(0, 7)}` : null,
    views_count: (id * 53) % 900,
    main_image: images[0].image,
    images,
    user_response_label: null,
    phone_listings_count: null,
    trust_note: null,
    created_at: new Date(newest - index * 5 * 3600_000).toISOString(),
    ...rest,
  };
  if (row.main_image === null) row.images = [];
  return row;
}

let types: PropertyTypeRow[] = [];
let listings: ListingRow[] = [];
let favorites = new Map<number, Set<number>>();
let savedSearches: SavedSearchRow[] = [];
let uploads = new Map<string, { data: ArrayBuffer; type: string }>();
let nextIds = { listing: 1000, image: 100000, savedSearch: 10, upload: 0 };

/** The server-side switches of the listings family (see `propertySwitches`). */
const switchState = {
  failList: false,
  failMap: false,
  failToggle: false,
  failPublish: false,
  failSmartSearch: false,
  failSavedSearchDelete: false,
};

export type PropertySwitch = keyof typeof switchState;
/** The country holds 1,000 listings (see `setThousandListings`). */
let thousand = false;

/** The listing whose status changes answer 500, or null. */
let failingStatusOf: number | null = null;

export function setFailingStatus(listingId: number | null): void {
  failingStatusOf = listingId;
}

export function failingStatus(): number | null {
  return failingStatusOf;
}

onReset(() => {
  types = seededTypes.map((t) => ({ ...t }));
  listings = [
    ...allSpecs.map((spec, i) => build(spec, i)),
    ...countryRest.map((spec, i) => build(spec, allSpecs.length + i, COUNTRY_REST_FIRST_ID + i)),
  ];
  // أحمد keeps one Sana'a listing beyond the first screen; سارة two.
  favorites = new Map([
    [1, new Set([listings.filter((l) => l.city === 1)[12].id])],
    [3, new Set([listings[0].id, listings[5].id])],
  ]);
  savedSearches = [
    {
      id: 1,
      user: 1,
      name: 'شقق حدة',
      filters: { city: 1, property_type: 1, neighborhood_ref: 1 },
      notify: true,
      created_at: '2026-01-10T08:00:00Z',
    },
    {
      id: 2,
      user: 1,
      name: '',
      filters: { offer_type: 'sale' },
      notify: true,
      created_at: '2026-01-12T08:00:00Z',
    },
    {
      id: 3,
      user: 1,
      name: 'شقق صنعاء تحت 40 مليون',
      filters: { city: 1, property_type: 1, price_max: 40000000, price_currency: 'YER' },
      notify: false,
      created_at: '2026-01-14T08:00:00Z',
    },
  ];
  uploads = new Map();
  nextIds = { listing: 1000, image: 100000, savedSearch: 10, upload: 0 };
  for (const key of Object.keys(switchState) as PropertySwitch[]) switchState[key] = false;
  failingStatusOf = null;
  thousand = false;
});

/**
 * The switches: `failList` answers the public list with 500, `failMap` the map with 500,
 * `failToggle` the favourite toggle with 500, `failPublish` a new listing with 400,
 * `failSmartSearch` the smart search with 500, `failSavedSearchDelete` a saved search's
 * deletion with 400 and a message.
 */
export function setPropertySwitch(name: PropertySwitch, on: boolean): void {
  switchState[name] = on;
}

/** The listings of `setThousandListings`: ids from 5000, older than every seeded one. */
const THOUSAND_FIRST_ID = 5000;

export function thousandListings(): boolean {
  return thousand;
}

/**
 * For long-list benches: Sana'a gets generated listings until it holds 1,000; false takes them
 * away again. The seeded listings stay as they are.
 */
export function setThousandListings(on: boolean): void {
  listings = listings.filter((l) => l.id < THOUSAND_FIRST_ID);
  thousand = on;
  if (!on) return;
  const missing = Math.max(0, 1000 - listings.filter((l) => l.city === 1).length);
  for (let i = 0; i < missing; i++) {
    const [type, offer, price, currency] = sanaaMix[(i * 3) % sanaaMix.length];
    const [hood, hoodRef] = sanaaHoods[i % sanaaHoods.length];
    const spec: Spec = { city: 1, type, offer, price, currency, hood, hoodRef };
    listings.push(build(spec, allSpecs.length + countryRest.length + i, THOUSAND_FIRST_ID + i));
  }
}

export function propertySwitch(name: PropertySwitch): boolean {
  return switchState[name];
}

export function propertyTypes(): readonly PropertyTypeRow[] {
  return types;
}

export function allListings(): ListingRow[] {
  return listings;
}

export function listingById(id: number): ListingRow | undefined {
  return listings.find((l) => l.id === id);
}

export function addListing(
  row: Omit<ListingRow, 'id' | 'images' | 'main_image' | 'created_at'>,
  photos: string[],
) {
  const id = ++nextIds.listing;
  const images = photos.map((image, order) => ({ id: ++nextIds.image, image, is_main: order === 0, order }));
  const listing: ListingRow = {
    ...row,
    id,
    images,
    main_image: images[0]?.image ?? null,
    created_at: new Date().toISOString(),
  };
  listings.unshift(listing);
  return listing;
}

export function addImage(listing: ListingRow, image: string): void {
  listing.images.push({
    id: ++nextIds.image,
    image,
    is_main: listing.images.length === 0,
    order: listing.images.length,
  });
  listing.main_image = listing.images.find((i) => i.is_main)?.image ?? null;
}

export function setMain(listing: ListingRow, imageId: number): boolean {
  if (!listing.images.some((i) => i.id === imageId)) return false;
  for (const image of listing.images) image.is_main = image.id === imageId;
  listing.main_image = listing.images.find((i) => i.is_main)?.image ?? null;
  return true;
}

export function removeImage(listing: ListingRow, imageId: number): boolean {
  const before = listing.images.length;
  listing.images = listing.images.filter((i) => i.id !== imageId);
  if (listing.images.length === before) return false;
  if (!listing.images.some((i) => i.is_main) && listing.images[0]) listing.images[0].is_main = true;
  listing.images.forEach((image, order) => {
    image.order = order;
  });
  listing.main_image = listing.images.find((i) => i.is_main)?.image ?? null;
  return true;
}

/** The listings the user keeps as favourites. */
export function favoritesOf(userId: number | undefined): ReadonlySet<number> {
  return (userId !== undefined && favorites.get(userId)) || new Set();
}

/** Flips the favourite; true when it is now one. */
export function toggleFavorite(userId: number, listingId: number): boolean {
  const set = favorites.get(userId) ?? new Set<number>();
  favorites.set(userId, set);
  if (set.delete(listingId)) return false;
  set.add(listingId);
  return true;
}

export function savedSearchesOf(userId: number): SavedSearchRow[] {
  return savedSearches.filter((s) => s.user === userId);
}

export function addSavedSearch(row: Omit<SavedSearchRow, 'id' | 'created_at'>): SavedSearchRow {
  const search = { ...row, id: ++nextIds.savedSearch, created_at: new Date().toISOString() };
  savedSearches.push(search);
  return search;
}

export function removeSavedSearch(userId: number, id: number): boolean {
  const before = savedSearches.length;
  savedSearches = savedSearches.filter((s) => !(s.id === id && s.user === userId));
  return savedSearches.length < before;
}

/** Keeps an uploaded photo; its address is served under /media/uploads/. */
export function keepUpload(data: ArrayBuffer, type: string, name: string): string {
  nextIds.upload += 1;
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.jpg';
  const key = `${nextIds.upload}-${safe}`;
  uploads.set(key, { data, type });
  return `${MEDIA_ORIGIN}/media/uploads/${encodeURIComponent(key)}`;
}

export function uploadOf(key: string): { data: ArrayBuffer; type: string } | undefined {
  return uploads.get(key);
}

/** A listings-family switch: true makes its calls fail. */
function listingSwitch(name: PropertySwitch) {
  return flagSwitch(
    () => propertySwitch(name),
    (on) => setPropertySwitch(name, on),
  );
}

/** true: the public list of listings answers 500. */
onSwitch('failPropertiesList', listingSwitch('failList'));
/** true: the map of listings answers 500. */
onSwitch('failPropertiesMap', listingSwitch('failMap'));
/** true: the favourite toggle answers 500. */
onSwitch('failFavoriteToggle', listingSwitch('failToggle'));
/** true: publishing a listing answers 400. */
onSwitch('failPublication', listingSwitch('failPublish'));
/** A listing id: a status change of that listing answers 500; null turns it off. */
onSwitch('failStatus', {
  read: failingStatus,
  write: (value) => {
    if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && value > 0)) return false;
    setFailingStatus(value);
    return true;
  },
});
/** true: the country holds 1,000 listings (generated ones after the seeded); false: the seed's. */
onSwitch('propertiesThousand', flagSwitch(thousandListings, setThousandListings));
/** true: the smart search (search-filters) answers 500. */
onSwitch('failSmartSearch', listingSwitch('failSmartSearch'));
/** true: deleting a saved search answers 400 with a message. */
onSwitch('failSavedSearchDelete', listingSwitch('failSavedSearchDelete'));
