import { mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';

/** A user as the stand-in keeps one (the server's JSON keys). */
export interface StandInUser {
  id: number;
  email: string;
  full_name: string;
  phone: string | null;
  role: 'user' | 'admin';
  is_service_provider: boolean;
  avatar: string | null;
  bio: string;
  is_verified: boolean;
  city: number | null;
  city_name: string | null;
  average_rating: number | null;
  ratings_count: number;
  properties_count: number;
  followers_count: number;
  following_count: number;
  created_at: string;
}

export interface StandInVerification {
  id: number;
  user: number;
  status: 'pending' | 'approved' | 'rejected';
  note: string;
  document: string | null;
  review_note: string;
  created_at: string;
}

export interface StandInDevice {
  registration_id: string;
  platform: string;
  device_uid: string;
  device_info: Record<string, unknown>;
  /** The signed-in user the device was registered for, or null. */
  user: number | null;
}

/** One account-family call as it arrived, for checking order and headers. */
export interface AccountCall {
  readonly method: string;
  readonly path: string;
  readonly token: string | null;
}

/** The city ids the profile accepts, with the names the server sends back. */
export const standInCityNames: Readonly<Record<number, string>> = {
  1: 'صنعاء',
  2: 'عدن',
  3: 'تعز',
  4: 'الحديدة',
  5: 'إب',
  6: 'المكلا',
};

const seedUsers: readonly StandInUser[] = [
  {
    id: 1,
    email: 'ahmed@dorvela.test',
    full_name: 'أحمد علي الحارثي',
    phone: '+967771234567',
    role: 'user',
    is_service_provider: false,
    avatar: mediaUrl('avatars', 'ahmed.jpg'),
    bio: 'أبحث عن شقة عائلية في صنعاء.',
    is_verified: false,
    city: 1,
    city_name: 'صنعاء',
    average_rating: 4.5,
    ratings_count: 8,
    properties_count: 3,
    followers_count: 12,
    following_count: 5,
    created_at: '2025-03-14T09:30:00Z',
  },
  {
    // Signs in without a phone and without a city: the profile-completion path.
    id: 2,
    email: 'noor@dorvela.test',
    full_name: 'نور الهدى سعيد',
    phone: null,
    role: 'user',
    is_service_provider: false,
    avatar: null,
    bio: '',
    is_verified: false,
    city: null,
    city_name: null,
    average_rating: null,
    ratings_count: 0,
    properties_count: 0,
    followers_count: 0,
    following_count: 0,
    created_at: '2025-11-02T16:05:00Z',
  },
  {
    id: 3,
    email: 'sara@dorvela.test',
    full_name: 'سارة محمد العبسي',
    phone: '+967733445566',
    role: 'user',
    is_service_provider: true,
    avatar: mediaUrl('avatars', 'sara.jpg'),
    bio: 'مهندسة ديكور داخلي وتصميم مساحات سكنية.',
    is_verified: true,
    city: 2,
    city_name: 'عدن',
    average_rating: 4.8,
    ratings_count: 21,
    properties_count: 1,
    followers_count: 57,
    following_count: 9,
    created_at: '2024-08-20T11:00:00Z',
  },
];

/** Someone of the seeded community: an account of its own, whose profile and chat open. */
function member(
  id: number,
  full_name: string,
  more: Partial<Omit<StandInUser, 'id' | 'full_name'>> = {},
): StandInUser {
  return {
    id,
    email: `member${id}@dorvela.test`,
    full_name,
    phone: null,
    role: 'user',
    is_service_provider: false,
    avatar: null,
    bio: '',
    is_verified: false,
    city: 1,
    city_name: 'صنعاء',
    average_rating: null,
    ratings_count: 0,
    properties_count: 0,
    followers_count: 0,
    following_count: 0,
    created_at: '2025-06-01T10:00:00Z',
    ...more,
  };
}

/** The service reviewers' accounts, in the order the seeded reviews use them. */
export const reviewerIds: readonly number[] = Array.from({ length: 27 }, (_, i) => 80 + i);
const reviewerFirst = ['منى', 'عبدالرحمن', 'ياسر', 'هند', 'وليد', 'ريم', 'أنس', 'سلمى'];
const reviewerFamily = ['الأغبري', 'الحداد', 'العمري', 'الوادعي'];

/** Sara's raters' accounts. */
export const saraRaterIds: readonly number[] = Array.from({ length: 14 }, (_, i) => 60 + i);

/**
 * Everyone else the seeded data names: the owners of listings, the authors of comments and
 * reports, the offerers, the reviewers, raters and the people followed and blocked.
 */
const communityUsers: readonly StandInUser[] = [
  member(4, 'خالد عبدالله المقطري', {
    avatar: mediaUrl('avatars', 'khaled.jpg'),
    phone: '+967771112233',
    is_service_provider: true,
    city: 3,
    city_name: 'تعز',
  }),
  member(5, 'فؤاد حسن اليافعي', { is_service_provider: true, city: 2, city_name: 'عدن' }),
  member(11, 'عادل محسن القباطي', { is_verified: true }),
  member(12, 'مريم صالح الشامي'),
  member(13, 'يوسف حسن البعداني'),
  member(14, 'هدى علي الصبري', { is_verified: true }),
  member(15, 'عمر فيصل الزبيدي'),
  member(21, 'سامي مراد الحكيمي'),
  member(22, 'وليد ناصر العنسي'),
  member(40, 'مكتب الأمانة العقاري', { is_verified: true, phone: '+967771500400' }),
  member(41, 'خالد عبدالله السقاف', { phone: '+967733500410' }),
  member(42, 'محمد صالح الشامي'),
  ...[
    'أمل سعيد القاضي',
    'نبيل أحمد الوصابي',
    'رهف خالد السقاف',
    'طارق محمد الجبري',
    'منى عبدالرحمن الأهدل',
    'زياد علي الكبسي',
    'سلمى حسين الشرعبي',
    'فارس عادل المخلافي',
    'ريم ياسر العولقي',
    'ماجد سالم باوزير',
    'دعاء فؤاد الحمادي',
    'حمزة نادر الصنعاني',
    'إيمان مراد الريمي',
    'بشير صالح الذماري',
  ].map((name, i) => member(saraRaterIds[i], name)),
  ...reviewerIds.map((id, i) =>
    member(
      id,
      `${reviewerFirst[i % reviewerFirst.length]} ${reviewerFamily[Math.floor(i / reviewerFirst.length)]}`,
    ),
  ),
];

/** The full name of a seeded account, as every seeded row that names it writes it. */
export function seededName(id: number): string {
  const user = [...seedUsers, ...communityUsers].find((u) => u.id === id);
  if (!user) throw new Error(`accounts: no seeded account ${id}`);
  return user.full_name;
}

/** The avatar of a seeded account. */
export function seededAvatar(id: number): string | null {
  return [...seedUsers, ...communityUsers].find((u) => u.id === id)?.avatar ?? null;
}

const seedVerifications: readonly StandInVerification[] = [
  {
    id: 1,
    user: 2,
    status: 'rejected',
    note: 'أرفقت صورة البطاقة الشخصية.',
    document: mediaUrl('attachments', 'id-card.jpg'),
    review_note: 'الصورة غير واضحة، يرجى إرفاق صورة أوضح للهوية.',
    created_at: '2025-11-10T08:00:00Z',
  },
  {
    id: 2,
    user: 3,
    status: 'approved',
    note: '',
    document: mediaUrl('attachments', 'license.jpg'),
    review_note: 'تم التوثيق.',
    created_at: '2024-09-01T10:00:00Z',
  },
];

let users: StandInUser[] = [];
let sessions = new Map<string, number>();
let verifications: StandInVerification[] = [];
let devices: StandInDevice[] = [];
let calls: AccountCall[] = [];
let issued = 0;
let forced = false;

onReset(() => {
  users = [...seedUsers, ...communityUsers].map((user) => ({ ...user }));
  verifications = seedVerifications.map((request) => ({ ...request }));
  sessions = new Map();
  devices = [];
  calls = [];
  issued = 0;
  forced = false;
});

export function userById(id: number): StandInUser | undefined {
  return users.find((user) => user.id === id);
}

export function userByEmail(email: string): StandInUser | undefined {
  const wanted = email.trim().toLowerCase();
  return users.find((user) => user.email === wanted);
}

/** A new session token for the user (what a Google sign-in issues). */
export function issueToken(userId: number): string {
  issued += 1;
  const token = `standin-${userId}-${issued}-${Math.random().toString(36).slice(2, 10)}`;
  sessions.set(token, userId);
  return token;
}

/** A valid token for a seeded account, for tests that start signed in. */
export function tokenFor(email: string): string {
  const user = userByEmail(email);
  if (!user) throw new Error(`accounts: no seeded account ${email}`);
  return issueToken(user.id);
}

export function userOfToken(token: string | null): StandInUser | undefined {
  if (token === null) return undefined;
  const id = sessions.get(token);
  return id === undefined ? undefined : userById(id);
}

export function revokeToken(token: string): void {
  sessions.delete(token);
}

/** The user as their own profile shows them. */
export function ownUserJson(user: StandInUser): StandInUser {
  return { ...user };
}

/** Someone else's profile: no e-mail, and whether the viewer follows them. */
export function publicUserJson(user: StandInUser): Omit<StandInUser, 'email'> & { is_following: boolean } {
  const { email: _email, ...rest } = user;
  return { ...rest, is_following: false };
}

export function latestVerification(userId: number): StandInVerification | undefined {
  return verifications.filter((request) => request.user === userId).at(-1);
}

export function addVerification(userId: number, note: string, document: string | null): StandInVerification {
  const request: StandInVerification = {
    id: verifications.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    user: userId,
    status: 'pending',
    note,
    document,
    review_note: '',
    created_at: new Date().toISOString(),
  };
  verifications.push(request);
  return request;
}

export function registerStandInDevice(device: StandInDevice): void {
  devices = [...devices.filter((d) => d.registration_id !== device.registration_id), device];
}

export function unregisterStandInDevice(registrationId: string): void {
  devices = devices.filter((d) => d.registration_id !== registrationId);
}

/** The devices registered for pushes, oldest first. */
export function registeredDevices(): readonly StandInDevice[] {
  return devices;
}

export function logAccountCall(call: AccountCall): void {
  calls.push(call);
}

/** Every sign-in, profile, verification and device call since the last reset, in arrival order. */
export function accountCalls(): readonly AccountCall[] {
  return calls;
}

/** Makes every following call answer 401 until turned off, as if the server ended all sessions. */
export function forceUnauthorized(on: boolean): void {
  forced = on;
}

export function isUnauthorizedForced(): boolean {
  return forced;
}

/** true: every REST call answers 401, as if the server had ended every session. */
onSwitch('force401', flagSwitch(isUnauthorizedForced, forceUnauthorized));
