/*
 * Holds service requests and the offers made on them in module-level arrays, which the reset
 * callback rebuilds from the seeds; until it has run, both are empty. `jobsData` is the way to
 * read and change them. Its look-ups hand out the stored objects, not copies, so `accept` and
 * `close` work by changing the request a caller got from `job`. Two failure flags sit beside the
 * arrays, reachable by exported functions and by named switches, and a reset clears them as well.
 */
import { mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';

/** A service request as the stand-in keeps one. Budgets and prices are decimal texts, as the backend writes them. */
export interface StandInJob {
  id: number;
  client: number;
  client_name: string;
  category: number | null;
  title: string;
  description: string;
  video_url: string | null;
  city: number | null;
  /**
   * Either bound may be null without the other: the seeds have a minimum alone, a maximum alone,
   * both and neither.
   */
  budget_min: string | null;
  budget_max: string | null;
  currency: string;
  status: 'open' | 'closed';
  contact_phone: string | null;
  duration_days: number;
  /**
   * Fixed when the row is made; passing this moment does not change `status` here.
   */
  expires_at: string;
  created_at: string;
}

/**
 * An offer by a provider on one request, tied to it by `job`, the request's id.
 */
export interface StandInJobOffer {
  id: number;
  job: number;
  provider: number;
  provider_name: string;
  provider_avatar: string | null;
  provider_phone: string | null;
  message: string;
  price: string | null;
  currency: string;
  /**
   * Says the same as `status` being 'accepted'; `accept` writes both together, so any new code
   * that sets one must set the other.
   */
  is_accepted: boolean;
  status: 'pending' | 'accepted' | 'rejected';
  created_at: string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const clients = {
  ahmed: { client: 1, client_name: 'أحمد علي الحارثي' },
  noor: { client: 2, client_name: 'نور الهدى سعيد' },
} as const;

const sara = {
  provider: 3,
  provider_name: 'سارة محمد العبسي',
  provider_avatar: mediaUrl('avatars', 'sara.jpg'),
  provider_phone: '+967733445566',
} as const;

type JobSeed = Omit<StandInJob, 'id' | 'expires_at' | 'created_at'> & {
  /** Hours before the reset it was posted, and hours after the reset it expires. */
  postedHoursAgo: number;
  /**
   * Decides a seed's expiry alone; `duration_days` plays no part. The first seed states 30 days
   * but expires 20 * 24 = 480 hours after the reset.
   */
  expiresInHours: number;
};

// Dates follow the moment of the reset, so open requests stay open in a long-running demo.
const seedJobs: readonly JobSeed[] = [
  {
    ...clients.ahmed,
    category: 1,
    title: 'إصلاح تسريب مياه في الحمام',
    description: 'تسريب تحت المغسلة وفي خط المياه الحار، أحتاج سباكاً لفحصه وإصلاحه هذا الأسبوع.',
    video_url: null,
    city: 1,
    budget_min: '20000.00',
    budget_max: '50000.00',
    currency: 'YER',
    status: 'open',
    contact_phone: '+967771234567',
    duration_days: 30,
    postedHoursAgo: 2,
    expiresInHours: 20 * 24,
  },
  {
    ...clients.noor,
    category: 2,
    title: 'دهان شقة من ثلاث غرف',
    description: 'دهان داخلي لثلاث غرف وصالة بألوان فاتحة، الشقة فارغة وجاهزة للعمل.',
    video_url: null,
    city: 2,
    budget_min: '300.00',
    budget_max: null,
    currency: 'SAR',
    status: 'open',
    contact_phone: null,
    duration_days: 7,
    postedHoursAgo: 26,
    expiresInHours: 5 * 24 + 12,
  },
  {
    ...clients.ahmed,
    category: 3,
    title: 'تركيب إنارة خارجية للحديقة',
    description: 'تركيب ثماني وحدات إنارة مقاومة للماء حول الحديقة مع مفتاح توقيت.',
    video_url: null,
    city: 3,
    budget_min: null,
    budget_max: '150.00',
    currency: 'USD',
    status: 'closed',
    contact_phone: '+967771234567',
    duration_days: 14,
    postedHoursAgo: 10 * 24,
    expiresInHours: 4 * 24,
  },
  {
    ...clients.noor,
    category: 4,
    title: 'تنظيف شقة بعد التشطيب',
    description: 'تنظيف شامل لشقة جديدة بعد أعمال التشطيب، مع تنظيف النوافذ والأرضيات.',
    video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    city: 1,
    budget_min: null,
    budget_max: null,
    currency: 'YER',
    status: 'open',
    contact_phone: null,
    duration_days: 3,
    postedHoursAgo: 3,
    expiresInHours: 10,
  },
  {
    ...clients.ahmed,
    category: 7,
    title: 'صيانة مكيفين قبل الصيف',
    description: 'تنظيف وتعبئة فريون لمكيفين اسبليت في شقة بالدور الثالث.',
    video_url: null,
    city: 1,
    budget_min: '15000',
    budget_max: '30000',
    currency: 'YER',
    status: 'open',
    contact_phone: null,
    duration_days: 60,
    postedHoursAgo: 50,
    expiresInHours: 40 * 24,
  },
];

type OfferSeed = Omit<StandInJobOffer, 'id' | 'created_at'> & { postedHoursAgo: number };

/**
 * `job` is a position in `seedJobs` counted from 1, because the reset numbers the requests that
 * way. The accepted offer names job 3, the closed garden lighting request; a seed inserted before
 * it would move the offer to another request.
 */
const seedOffers: readonly OfferSeed[] = [
  {
    ...sara,
    job: 1,
    message: 'أستطيع الحضور غداً صباحاً لفحص التسريب، السعر يشمل القطع البسيطة.',
    price: '35000.00',
    currency: 'YER',
    is_accepted: false,
    status: 'pending',
    postedHoursAgo: 1,
  },
  {
    ...sara,
    job: 2,
    message: 'لدي فريق دهانات جاهز، أحدد السعر بعد المعاينة.',
    price: null,
    currency: 'SAR',
    is_accepted: false,
    status: 'pending',
    postedHoursAgo: 20,
  },
  {
    ...sara,
    job: 3,
    message: 'تركيب الإنارة مع الضمان خلال يومين.',
    price: '120.00',
    currency: 'USD',
    is_accepted: true,
    status: 'accepted',
    postedHoursAgo: 9 * 24,
  },
];

/**
 * A reset replaces both arrays, so a row fetched before it is detached: changing that row no
 * longer affects what look-ups return.
 */
let jobs: StandInJob[] = [];
let offers: StandInJobOffer[] = [];
let createFails = false;
let unreadable = false;

onReset(() => {
  // One reading serves all rows, so their ages stay exact relative to each other.
  const now = Date.now();
  // Destructuring takes the two hour counts out, so stored rows carry only the resulting dates.
  jobs = seedJobs.map(({ postedHoursAgo, expiresInHours, ...job }, i) => ({
    ...job,
    id: i + 1,
    created_at: new Date(now - postedHoursAgo * HOUR).toISOString(),
    expires_at: new Date(now + expiresInHours * HOUR).toISOString(),
  }));
  offers = seedOffers.map(({ postedHoursAgo, ...offer }, i) => ({
    ...offer,
    id: i + 1,
    created_at: new Date(now - postedHoursAgo * HOUR).toISOString(),
  }));
  createFails = false;
  unreadable = false;
});

/**
 * Highest id plus one, so 6 after the five seeded requests, and 1 for an empty list. Requests and
 * offers are numbered separately.
 */
const nextId = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;

export const jobsData = {
  /** Newest first, as the backend orders them. */
  jobs: (): readonly StandInJob[] => [...jobs].sort((a, b) => b.id - a.id),
  job: (id: number) => jobs.find((j) => j.id === id),
  /** Newest first. */
  offersOf: (job: number) => offers.filter((o) => o.job === job).sort((a, b) => b.id - a.id),
  // Both ids must match: offer 2 belongs to job 2, so asking for it under job 1 gives undefined.
  offer: (job: number, id: number) => offers.find((o) => o.job === job && o.id === id),

  // The generated fields follow the spread, so they win over same-named fields in the argument. A
  // `duration_days` of 3 puts the expiry exactly 72 hours after `created_at`, as both come from
  // one clock reading.
  addJob(job: Omit<StandInJob, 'id' | 'status' | 'expires_at' | 'created_at'>): StandInJob {
    const now = Date.now();
    const created: StandInJob = {
      ...job,
      id: nextId(jobs),
      status: 'open',
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + job.duration_days * DAY).toISOString(),
    };
    jobs.push(created);
    return created;
  },
  // The `job` id is stored as given, without a look-up among the requests.
  addOffer(offer: Omit<StandInJobOffer, 'id' | 'is_accepted' | 'status' | 'created_at'>): StandInJobOffer {
    const created: StandInJobOffer = {
      ...offer,
      id: nextId(offers),
      is_accepted: false,
      status: 'pending',
      created_at: new Date().toISOString(),
    };
    offers.push(created);
    return created;
  },
  /** The offer is accepted, the others of its request refused, and the request closed. */
  accept(job: StandInJob, offer: StandInJobOffer): void {
    // Works on the stored rows; the `offer` argument supplies only its id. If offer 4 was added to
    // job 1, accepting offer 1 rejects 4 and leaves offers 2 and 3, which belong to other
    // requests.
    for (const other of offers) {
      if (other.job !== job.id) continue;
      // Both outcomes are written on each pass, so accepting a different offer later also undoes
      // the earlier acceptance.
      other.is_accepted = other.id === offer.id;
      other.status = other.id === offer.id ? 'accepted' : 'rejected';
    }
    // Takes effect in the list only if `job` is the stored object, as `jobsData.job` returns it,
    // and not a copy.
    job.status = 'closed';
  },
  // Offers are left untouched, so pending ones stay pending.
  close(job: StandInJob): void {
    job.status = 'closed';
  },
};

/** Switch: true makes every publication of a request fail with the server's message. */
export function failJobCreation(on: boolean): void {
  // `addJob` does not consult this flag, so whoever publishes a request has to ask
  // `isJobCreationFailing` first.
  createFails = on;
}

export function isJobCreationFailing(): boolean {
  return createFails;
}

/** Switch: true makes every request's own page carry a budget that is no number. */
export function makeJobsUnreadable(on: boolean): void {
  // Only the flag changes; stored budgets keep their values, so turning it off needs no repair.
  unreadable = on;
}

export function areJobsUnreadable(): boolean {
  return unreadable;
}

/** true: every publication of a service request fails with the server's message. */
onSwitch('jobsCreateFails', flagSwitch(isJobCreationFailing, failJobCreation));
/** true: a service request's own page carries a budget that is no number. */
onSwitch('jobsUnreadable', flagSwitch(areJobsUnreadable, makeJobsUnreadable));
