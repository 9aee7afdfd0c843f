/*
 * Keeps property requests and the offers made on them in memory, and seeds both whenever the
 * onReset callback runs. Seed dates are offsets from the moment of the reset, so a request stays a
 * set time away from its expiry however late the reset happens. Reads and writes go through
 * requestsData: add puts a request at the head of the list, addOffer attaches a pending offer, and
 * accept or close ends the request by changing the stored object in place. Three flags for
 * simulated failures are stored alongside and registered as switches; requestsData does not
 * consult them, so that check belongs to the caller.
 */
import { mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';

/** A property request as the backend keeps it (the server's JSON keys). */
export interface StandInRequest {
  id: number;
  client: number;
  client_name: string;
  title: string;
  additional_specs: string;
  /** A listing type's slug, or "any". */
  property_type: string;
  offer_type: 'sale' | 'rent_monthly' | 'rent_yearly';
  city: number;
  neighborhood: string | null;
  /**
   * May be null although neighborhood has a text, as in the seeded request for city 101, so
   * neither field implies the other.
   */
  neighborhood_ref: number | null;
  /** Decimals as the backend writes them: texts with two places. */
  budget_min: string | null;
  budget_max: string | null;
  currency: string;
  rooms_needed: number | null;
  /**
   * A plain number that may have a fraction (one seed asks for 120.6), unlike the budgets, which
   * are texts.
   */
  area_min: number | null;
  /**
   * Cleared by accept and close, but not by the passing of time: an expired request can still be
   * true here. Use isOpen to judge both.
   */
  is_active: boolean;
  expires_at: string;
  created_at: string;
}

export interface StandInRequestOffer {
  id: number;
  request: number;
  offered_by: number;
  offerer_name: string;
  offerer_avatar: string | null;
  offerer_phone: string;
  message: string;
  /**
   * Null when the offer names no price; otherwise a text with two places, such as "180000.00" for
   * the seeded 180,000.
   */
  price: string | null;
  status: 'pending' | 'accepted' | 'rejected';
  created_at: string;
}

/** The people of the seeded requests and offers, each a seeded account. */
const people = {
  ahmed: {
    id: 1,
    name: 'أحمد علي الحارثي',
    avatar: mediaUrl('avatars', 'ahmed.jpg'),
    phone: '+967771234567',
  },
  sara: { id: 3, name: 'سارة محمد العبسي', avatar: mediaUrl('avatars', 'sara.jpg'), phone: '+967733445566' },
  khaled: {
    id: 4,
    name: 'خالد عبدالله المقطري',
    avatar: mediaUrl('avatars', 'khaled.jpg'),
    phone: '+967771112233',
  },
} as const;

/** The city names the requests carry (the stand-in's cities). */
export const requestCityNames: Readonly<Record<number, string>> = {
  1: 'صنعاء',
  2: 'عدن',
  3: 'تعز',
  4: 'الحديدة',
  5: 'إب',
  6: 'المكلا',
  101: 'الرياض',
  102: 'جدة',
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Must stay above the seeds, which call it while the module loads. It adds no thousands
 * separators: 5_000 becomes "5000.00".
 */
const money = (amount: number) => amount.toFixed(2);

/**
 * The fields left out are worked out at reset: the id from the position, the client from the
 * person named in by, and the two dates from the offsets below. The rest is copied to the request
 * unchanged.
 */
type Seed = Omit<StandInRequest, 'id' | 'client' | 'client_name' | 'expires_at' | 'created_at'> & {
  by: keyof typeof people;
  /** How long from now the request runs. */
  expiresIn: number;
  /**
   * Has to grow from one seed to the next, because the list is never sorted and its order is taken
   * as newest first.
   */
  createdDaysAgo: number;
};

// Newest first.
const seeds: Seed[] = [
  {
    by: 'sara',
    title: 'شقة عائلية للشراء في صنعاء',
    additional_specs: 'ثلاث غرف على الأقل، قريبة من المدارس، ويفضّل طابق منخفض.',
    property_type: 'apartment',
    offer_type: 'sale',
    city: 1,
    neighborhood: 'حدة',
    neighborhood_ref: 1,
    budget_min: money(35_000_000),
    budget_max: money(45_000_000),
    currency: 'YER',
    rooms_needed: 3,
    area_min: 120.6,
    is_active: true,
    expiresIn: 20 * DAY,
    createdDaysAgo: 1,
  },
  {
    by: 'ahmed',
    title: 'بيت للإيجار الشهري قريب من الجامعة',
    additional_specs: 'أحتاجه خلال أيام، عائلة صغيرة.',
    property_type: 'house',
    offer_type: 'rent_monthly',
    city: 1,
    neighborhood: 'شارع الزبيري',
    neighborhood_ref: 3,
    budget_min: null,
    budget_max: money(200_000),
    currency: 'YER',
    rooms_needed: 2,
    area_min: null,
    is_active: true,
    // Ends within hours.
    expiresIn: 5 * HOUR,
    createdDaysAgo: 2,
  },
  {
    by: 'ahmed',
    title: 'فيلا للإيجار السنوي في عدن',
    additional_specs: 'مع حديقة وموقف سيارات.',
    property_type: 'villa',
    offer_type: 'rent_yearly',
    city: 2,
    neighborhood: 'خور مكسر',
    neighborhood_ref: 23,
    budget_min: money(5_000),
    budget_max: null,
    currency: 'USD',
    rooms_needed: 4,
    area_min: 300,
    is_active: true,
    expiresIn: 12 * DAY,
    createdDaysAgo: 3,
  },
  {
    // No title and no budget.
    by: 'sara',
    title: '',
    additional_specs: 'أرض سكنية مناسبة لبناء بيت.',
    property_type: 'land',
    offer_type: 'sale',
    city: 2,
    neighborhood: null,
    neighborhood_ref: null,
    budget_min: null,
    budget_max: null,
    currency: 'YEA',
    rooms_needed: null,
    area_min: 400,
    is_active: true,
    expiresIn: 40 * DAY,
    createdDaysAgo: 4,
  },
  {
    by: 'sara',
    title: 'شقة للإيجار في الرياض',
    additional_specs: 'قريبة من طريق الملك فهد.',
    property_type: 'apartment',
    offer_type: 'rent_monthly',
    city: 101,
    neighborhood: 'الملقا',
    neighborhood_ref: null,
    budget_min: money(3_000),
    budget_max: money(5_000),
    currency: 'SAR',
    rooms_needed: 2,
    area_min: null,
    is_active: true,
    expiresIn: 25 * DAY,
    createdDaysAgo: 5,
  },
  {
    by: 'sara',
    title: 'أي عقار للشراء في صنعاء',
    additional_specs: 'للاستثمار، أنظر في كل العروض.',
    property_type: 'any',
    offer_type: 'sale',
    city: 1,
    neighborhood: null,
    neighborhood_ref: null,
    budget_min: money(20_000_000),
    budget_max: money(60_000_000),
    currency: 'YER',
    rooms_needed: null,
    area_min: null,
    is_active: true,
    expiresIn: 30 * DAY,
    createdDaysAgo: 6,
  },
  {
    // Closed: an offer was accepted.
    by: 'ahmed',
    title: 'مكتب للإيجار السنوي في صنعاء',
    additional_specs: 'مكتب إداري بمساحة مناسبة لفريق صغير.',
    property_type: 'office',
    offer_type: 'rent_yearly',
    city: 1,
    neighborhood: 'التحرير',
    neighborhood_ref: 5,
    budget_min: money(1_000_000),
    budget_max: money(2_000_000),
    currency: 'YER',
    rooms_needed: null,
    area_min: null,
    is_active: false,
    expiresIn: 8 * DAY,
    createdDaysAgo: 9,
  },
  {
    by: 'ahmed',
    title: 'محل تجاري للإيجار في شارع هائل',
    additional_specs: 'واجهة على الشارع العام.',
    property_type: 'shop',
    offer_type: 'rent_monthly',
    city: 1,
    neighborhood: 'الأصبحي',
    neighborhood_ref: 2,
    budget_min: money(100_000),
    budget_max: null,
    currency: 'YER',
    rooms_needed: null,
    area_min: null,
    is_active: true,
    expiresIn: 15 * DAY,
    createdDaysAgo: 11,
  },
];

/** The names of the listing types the requests name by slug. */
export const requestTypeNames: Readonly<Record<string, string>> = {
  apartment: 'شقة',
  house: 'بيت',
  villa: 'فيلا',
  land: 'أرض',
  shop: 'محل',
  office: 'مكتب',
};

/**
 * The list is replaced when a request is added, while single requests are changed in place.
 */
let requests: StandInRequest[] = [];
let offers: StandInRequestOffer[] = [];
let nextIds = { request: 100, offer: 100 };
let createFails = false;
let offerFails = false;
let malformedPage = false;

/**
 * Builds one seeded offer, copying name, avatar and phone from the person so that the row stands
 * alone. A null price stays null instead of becoming "0.00". The age in hours should stay below
 * that of the request, or the offer would predate it.
 */
function offer(
  id: number,
  request: number,
  by: keyof typeof people,
  message: string,
  price: number | null,
  hoursAgo: number,
  status: StandInRequestOffer['status'] = 'pending',
): StandInRequestOffer {
  const p = people[by];
  return {
    id,
    request,
    offered_by: p.id,
    offerer_name: p.name,
    offerer_avatar: p.avatar,
    offerer_phone: p.phone,
    message,
    price: price === null ? null : money(price),
    status,
    created_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  };
}

onReset(() => {
  // Read once so that all the requests' dates are measured from the same instant.
  const now = Date.now();
  // Destructuring takes the three seed-only keys out, so they do not leak into the stored row.
  // Each row is also a new object, so closing a request never alters its seed. Ids count down from
  // the number of seeds: with eight, the first and newest gets 8 and the last gets 1, matching the
  // higher-is-newer order of later additions.
  requests = seeds.map(({ by, expiresIn, createdDaysAgo, ...rest }, i) => ({
    id: seeds.length - i,
    client: people[by].id,
    client_name: people[by].name,
    ...rest,
    expires_at: new Date(now + expiresIn).toISOString(),
    created_at: new Date(now - createdDaysAgo * DAY).toISOString(),
  }));
  // Finds the request by its exact title, so renaming a seed means changing the matching call
  // below too. A title that matches nothing makes the reset throw when the id is read.
  const idOf = (title: string) => requests.find((r) => r.title === title)!.id;
  // Needs the requests to be in place already. Together the rows cover a request with one offer,
  // one with two pending offers, and a closed one with an accepted and a rejected offer.
  offers = [
    offer(
      1,
      idOf('شقة عائلية للشراء في صنعاء'),
      'khaled',
      'لدي شقة في حدة بثلاث غرف، جاهزة للمعاينة.',
      40_000_000,
      20,
    ),
    offer(
      2,
      idOf('بيت للإيجار الشهري قريب من الجامعة'),
      'sara',
      'بيت صغير مرتب على بعد خطوات من الجامعة.',
      180_000,
      30,
    ),
    offer(3, idOf('بيت للإيجار الشهري قريب من الجامعة'), 'khaled', 'عندي أكثر من خيار، تواصل معي.', null, 10),
    offer(
      4,
      idOf('مكتب للإيجار السنوي في صنعاء'),
      'sara',
      'مكتب بمساحة 90 متراً في التحرير.',
      1_500_000,
      120,
      'accepted',
    ),
    offer(
      5,
      idOf('مكتب للإيجار السنوي في صنعاء'),
      'khaled',
      'مكتب في الدور الثالث.',
      1_900_000,
      100,
      'rejected',
    ),
  ];
  // Both counters start well above the seeded ids (1 to 8 and 1 to 5), so a new row cannot collide
  // with them.
  nextIds = { request: 100, offer: 100 };
  createFails = false;
  offerFails = false;
  malformedPage = false;
});

export const requestsData = {
  /** Every request, newest first. */
  all(): StandInRequest[] {
    // Hands out the stored array itself, not a copy: sorting or splicing the result would change
    // the store.
    return requests;
  },
  byId(id: number): StandInRequest | undefined {
    return requests.find((r) => r.id === id);
  },
  add(row: Omit<StandInRequest, 'id' | 'created_at'>): StandInRequest {
    // The caller supplies everything but the id and creation time, including is_active and
    // expires_at.
    const request: StandInRequest = { id: nextIds.request++, ...row, created_at: new Date().toISOString() };
    // Putting the new request first keeps the newest-first order without sorting. A list fetched
    // earlier keeps its old contents, since a new array is made.
    requests = [request, ...requests];
    return request;
  },
  /** A request's offers, oldest first. */
  offersOf(requestId: number): StandInRequestOffer[] {
    // The filter returns a new array, so the in-place sort leaves the stored order alone. For the
    // seeded request 7 this gives offer 2 (30 hours old), then offer 3 (10 hours old).
    return offers
      .filter((o) => o.request === requestId)
      .sort((a, b) => a.created_at.localeCompare(b.created_at));
  },
  addOffer(row: Omit<StandInRequestOffer, 'id' | 'created_at' | 'status'>): StandInRequestOffer {
    // A new offer starts as pending whatever the caller passes, because status is set after the
    // row is spread.
    const made: StandInRequestOffer = {
      id: nextIds.offer++,
      ...row,
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    offers = [...offers, made];
    return made;
  },
  /** Accepts one offer: the others are turned down and the request closes. */
  accept(request: StandInRequest, offerId: number): boolean {
    // Both ids must match, so an offer belonging to another request is not accepted. In that case
    // false is returned and nothing has changed.
    const chosen = offers.find((o) => o.id === offerId && o.request === request.id);
    if (!chosen) return false;
    // Accepting offer 2 on request 7 marks 2 as accepted and 3 as rejected, and leaves offers on
    // other requests untouched.
    for (const o of offers) if (o.request === request.id) o.status = o === chosen ? 'accepted' : 'rejected';
    request.is_active = false;
    return true;
  },
  close(request: StandInRequest): void {
    // Changes the object it is given, so pass the one from byId or all; a copy would leave the
    // stored request open. Its offers keep their status.
    request.is_active = false;
  },
};

/** Whether a request can still take offers: active and not past its expiry. */
export function isOpen(request: StandInRequest, now = Date.now()): boolean {
  // A request that expires exactly now is already closed. An expiry that cannot be parsed gives
  // NaN, and the comparison is then false, so it counts as closed too.
  return request.is_active && Date.parse(request.expires_at) > now;
}

/** Switch: true makes every publication of a request fail with the server's message. */
export function failRequestCreation(on: boolean): void {
  // add ignores this flag, so seeding or direct calls work even while it is on.
  createFails = on;
}

export function isRequestCreationFailing(): boolean {
  return createFails;
}

/** Switch: true makes every offer on a request fail with the server's message. */
export function failRequestOffers(on: boolean): void {
  offerFails = on;
}

export function isRequestOfferFailing(): boolean {
  return offerFails;
}

/** Switch: true puts one unreadable request (no "created_at") at the head of every list page. */
export function setMalformedRequestPage(on: boolean): void {
  // Nothing in the stored requests changes; whoever builds the list page reads the flag and adds
  // the broken row.
  malformedPage = on;
}

export function isMalformedRequestPage(): boolean {
  return malformedPage;
}

/** true: every publication of a property request fails with the server's message. */
onSwitch('requestsCreateFails', flagSwitch(isRequestCreationFailing, failRequestCreation));
/** true: every offer on a property request fails with the server's message. */
onSwitch('requestsOfferFails', flagSwitch(isRequestOfferFailing, failRequestOffers));
/** true: every page of property requests starts with one that has no "created_at". */
onSwitch('requestsMalformedPage', flagSwitch(isMalformedRequestPage, setMalformedRequestPage));
