import { flagSwitch, onReset, onSwitch } from '../state';
import { saraRaterIds, standInCityNames, userById } from './accounts';
import { allListings, favoritesOf, toggleFavorite } from './properties';

/** A person the social calls may name: a seeded account, by id. */
export interface SocialPerson {
  id: number;
  name: string;
  avatar: string | null;
  verified: boolean;
}

export function personById(id: number): SocialPerson | undefined {
  // Everyone the social rows name is a seeded account.
  const user = userById(id);
  if (user) return { id: user.id, name: user.full_name, avatar: user.avatar, verified: user.is_verified };
  return undefined;
}

export interface NotificationRow {
  id: number;
  user: number;
  notification_type: string;
  title: string;
  body: string;
  is_read: boolean;
  data: Record<string, unknown> | null;
  /**
   * An ISO string in UTC, from toISOString() for seeds and new rows alike, so comparing two as
   * text compares them in time.
   */
  created_at: string;
}

/**
 * One directed link, used for both follows and blocks: `from` is the user who acted, `to` the one
 * acted on. The reverse link is a row of its own.
 */
export interface EdgeRow {
  id: number;
  from: number;
  to: number;
  created_at: string;
}

export interface RatingRow {
  id: number;
  rated_user: number;
  rater: number;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface UserReportRow {
  id: number;
  reporter: number;
  user_id: number;
  reason: string;
  detail: string | null;
}

/**
 * addUserReport takes its reason as a plain string, so a caller that accepts just these values has
 * to check before storing.
 */
export const reportReasons = ['spam', 'harassment', 'scam', 'inappropriate', 'other'] as const;

/** One server-side failure per social call: true makes it answer 500. */
const failState = {
  favorites: false,
  notifications: false,
  unreadCount: false,
  markRead: false,
  follow: false,
  following: false,
  block: false,
  blocked: false,
  rate: false,
  ratings: false,
  report: false,
};

/**
 * Derived from the keys of failState: a flag added there widens this type, passes isSocialCall and
 * is cleared by the reset with no further change.
 */
export type SocialCall = keyof typeof failState;

export function isSocialCall(value: unknown): value is SocialCall {
  // Object.hasOwn looks at own keys alone, so an inherited name such as "toString" is refused.
  return typeof value === 'string' && Object.hasOwn(failState, value);
}

export function setSocialFailure(call: SocialCall, on: boolean): void {
  failState[call] = on;
}

/**
 * The functions that read or change rows here do not consult these flags; whoever answers the call
 * has to ask before using them.
 */
export function socialFailure(call: SocialCall): boolean {
  return failState[call];
}

/** true: one item of each notifications page carries "is_read": 1, which the app must refuse. */
let malformedNotification = false;

export function setMalformedNotification(on: boolean): void {
  malformedNotification = on;
}

/**
 * Just the flag lives here. The stored rows keep a boolean is_read, so the odd value has to be put
 * in when a page is written out.
 */
export function isMalformedNotification(): boolean {
  return malformedNotification;
}

/**
 * The reset assigns new arrays to these variables instead of emptying the old ones, so a reference
 * kept across a reset points at stale rows.
 */
let notifications: NotificationRow[] = [];
let follows: EdgeRow[] = [];
let blocks: EdgeRow[] = [];
let ratings: RatingRow[] = [];
let userReports: UserReportRow[] = [];
let favoriteTimes = new Map<string, string>();
/**
 * Each counter starts above the ids its seeds use (notifications end at 32, edges at 10, ratings
 * at 40), so added rows cannot collide with seeded ones. Follows and blocks draw on the same edge
 * counter.
 */
let nextIds = { notification: 1000, edge: 100, rating: 100, report: 1 };

/** Ahmed's thirty notifications, newest first: every type of the list, and "system". */
function ahmedNotifications(): Omit<NotificationRow, 'id' | 'user' | 'created_at'>[] {
  const listings = allListings();
  // The index wraps round, so a short list of listings still fills every seed: with 10 listings,
  // listing(13) is the fourth. At least one listing must exist, or reading its title throws.
  const listing = (i: number) => listings[i % listings.length];
  const seeds: Omit<NotificationRow, 'id' | 'user' | 'created_at'>[] = [
    {
      notification_type: 'new_listing',
      title: 'عقار جديد في حدة',
      body: `أُضيف «${listing(0).title}» ويطابق بحثك المحفوظ.`,
      is_read: false,
      data: { property_id: listing(0).id },
    },
    {
      notification_type: 'new_message',
      title: 'رسالة جديدة من نور',
      body: 'هل ما زالت الشقة متاحة للإيجار؟',
      is_read: false,
      data: { conversation_id: 1 },
    },
    {
      notification_type: 'listing_interest',
      title: 'مهتم بعقارك',
      body: 'أبدى أحد المستخدمين اهتمامه بعقارك.',
      is_read: false,
      data: { property_id: listing(1).id },
    },
    {
      notification_type: 'new_follower',
      title: 'متابع جديد',
      body: 'بدأت سارة محمد العبسي بمتابعتك.',
      is_read: false,
      data: { follower_id: 3 },
    },
    {
      notification_type: 'system',
      title: '<b>تحديث</b> شروط الاستخدام',
      body: 'حدّثنا شروط الاستخدام وسياسة الخصوصية. <script>alert(1)</script>',
      is_read: false,
      data: null,
    },
    {
      notification_type: 'new_comment',
      title: 'تعليق جديد على عقارك',
      body: 'كتب أحد المستخدمين تعليقاً على إعلانك.',
      is_read: false,
      data: { property_id: listing(2).id },
    },
    {
      notification_type: 'fraud_report_update',
      title: 'تحديث على بلاغك',
      body: 'تمت مراجعة بلاغ الاحتيال الذي قدمته.',
      is_read: false,
      data: { report_id: 1 },
    },
    {
      notification_type: 'new_offer',
      title: 'عرض جديد على طلبك',
      body: 'وصلك عرض جديد على طلب الشقة.',
      is_read: true,
      data: { request_id: 1 },
    },
    {
      notification_type: 'request_offer',
      title: 'عرض على طلب خدمة',
      body: 'قدّم مزوّد خدمة عرضاً على طلبك.',
      is_read: true,
      data: { service_request_id: 1 },
    },
    {
      notification_type: 'offer_accepted',
      title: 'تم قبول عرضك',
      body: 'قبل العميل عرضك، تواصل معه الآن.',
      is_read: true,
      data: { request_id: 2 },
    },
    {
      notification_type: 'new_rating',
      title: 'تقييم جديد',
      body: 'قيّمك أحد المستخدمين بخمس نجوم.',
      is_read: true,
      data: { rater_id: 3 },
    },
    {
      notification_type: 'report_updated',
      title: 'تحديث على بلاغ',
      body: 'تغيّرت حالة بلاغ تتابعه.',
      is_read: true,
      data: { report_id: 2 },
    },
    {
      notification_type: 'verification_approved',
      title: 'تم توثيق حسابك',
      body: 'أصبح حسابك موثقاً، تظهر الشارة بجانب اسمك.',
      is_read: true,
      data: null,
    },
    {
      notification_type: 'verification_rejected',
      title: 'تعذّر توثيق حسابك',
      body: 'راجع المستندات المرسلة وأعد المحاولة.',
      is_read: true,
      data: null,
    },
    {
      notification_type: 'broadcast',
      title: 'عروض نهاية الأسبوع',
      body: 'خصومات على الإعلانات المميزة حتى نهاية الأسبوع.',
      is_read: true,
      data: null,
    },
  ];
  // Older items: listings and chats alternately, all read.
  for (let i = 0; seeds.length < 30; i += 1) {
    // Fifteen seeds are written out above, so this loop runs for i = 0 to 14 and adds eight
    // listing items and seven chat items. Even values of i pick listings 3, 5, 7 and so on up to
    // 17, before wrapping.
    const aboutListing = i % 2 === 0;
    seeds.push(
      aboutListing
        ? {
            notification_type: 'new_listing',
            title: `عقار جديد في ${standInCityNames[listing(3 + i).city] ?? 'مدينتك'}`,
            body: `«${listing(3 + i).title}» متاح الآن.`,
            is_read: true,
            data: { property_id: listing(3 + i).id },
          }
        : {
            notification_type: 'new_message',
            title: 'رسالة جديدة',
            body: 'لديك رسالة لم تقرأها بعد في محادثاتك.',
            is_read: true,
            data: { conversation_id: 1 },
          },
    );
  }
  return seeds;
}

/**
 * Counts back from a fixed noon in UTC, not from the clock, so each reset yields the same times:
 * at(5) is 07:00 of that day. Rows added later carry the real time instead.
 */
function at(hoursAgo: number): string {
  return new Date(Date.UTC(2026, 0, 20, 12) - hoursAgo * 3_600_000).toISOString();
}

onReset(() => {
  let id = 1;
  // The position in the list sets both id and age: the first row gets id 1 and at(0), the
  // thirtieth id 30 and at(145). That keeps the array newest first without sorting.
  notifications = ahmedNotifications().map((n, i) => ({ ...n, id: id++, user: 1, created_at: at(i * 5) }));
  // These two belong to users 3 and 2, so notificationsOf(1) leaves them out, and their place
  // after Ahmed's older rows does not disturb the order within any one user's list.
  notifications.push(
    {
      id: id++,
      user: 3,
      notification_type: 'new_follower',
      title: 'متابع جديد',
      body: 'بدأ أحمد علي الحارثي بمتابعتك.',
      is_read: false,
      data: { follower_id: 1 },
      created_at: at(2),
    },
    {
      id: id++,
      user: 2,
      notification_type: 'system',
      title: 'مرحباً بك في دورفيلا',
      body: 'أكمل ملفك لتظهر للآخرين.',
      is_read: false,
      data: null,
      created_at: at(1),
    },
  );
  // Ahmed follows five people (not Sara, whom the journeys follow); he has blocked two people.
  follows = [15, 11, 12, 13, 14].map((to, i) => ({ id: i + 1, from: 1, to, created_at: at(100 + i) }));
  // Sara's edge back to Ahmed, with id 10 to stay clear of 1 to 5. The seeds do not touch
  // followers_count or following_count, so a change to them needs a matching change in the
  // accounts.
  follows.push({ id: 10, from: 3, to: 1, created_at: at(50) });
  blocks = [21, 22].map((to, i) => ({ id: i + 1, from: 1, to, created_at: at(200 + i) }));
  // Sara's 21 ratings (17 fives and 4 fours: her 4.8), newest first, none of them Ahmed's.
  const saraRaters = [11, 12, 13, 14, 21, 22, 2, ...saraRaterIds];
  const comments = ['تعامل راقٍ وسريع.', null, 'تصميم رائع والتزام بالمواعيد.', null, 'أنصح بالتعامل معها.'];
  // Every fifth rating from index 3 is a four: indexes 3, 8, 13 and 18 of the 21. That makes (17 ×
  // 5 + 4 × 4) / 21 = 101 / 21, about 4.81. The comments also repeat every five, so the fours fall
  // on a null comment. Adding or removing a rater shifts the average.
  ratings = saraRaters.map((rater, i) => ({
    id: i + 1,
    rated_user: 3,
    rater,
    rating: i % 5 === 3 ? 4 : 5,
    comment: comments[i % comments.length],
    created_at: at(300 + i * 24),
  }));
  // Lets Ahmed have a rating too; id 40 lies between Sara's rows and the counter's start at 100.
  ratings.push({ id: 40, rated_user: 1, rater: 3, rating: 4, comment: null, created_at: at(310) });
  userReports = [];
  favoriteTimes = new Map();
  nextIds = { notification: 1000, edge: 100, rating: 100, report: 1 };
  for (const key of Object.keys(failState) as SocialCall[]) failState[key] = false;
  malformedNotification = false;
  // Ahmed keeps 25 favourites: the one of the listings family and more outside Sana'a, so that
  // the home screen's first Sana'a cards stay un-hearted (the
  // last listings first, away from the ones other tests flip).
  const ahmed = 1;
  // filter() returns a new array, so reverse() does not disturb the order of the listings
  // themselves.
  const others = allListings()
    .filter((l) => l.city !== 1 && !favoritesOf(ahmed).has(l.id))
    .reverse();
  const sanaaLater = allListings()
    .filter((l) => l.city === 1)
    .slice(12);
  for (const listing of [...others, ...sanaaLater]) {
    // The size is asked for again on each pass, so favourites that were there before the loop
    // count towards the 25. If the candidates run out first, the number simply stays lower.
    if (favoritesOf(ahmed).size >= 25) break;
    // toggleFavorite would take away a favourite that is already set, and sanaaLater was not
    // filtered for those, hence the check.
    if (!favoritesOf(ahmed).has(listing.id)) toggleFavorite(ahmed, listing.id);
  }
});

/**
 * Gives a favourite a time the first time it is asked for and repeats it until the reset. The time
 * follows the order of asking: the first key gets at(1), the second at(2), so later keys look
 * older.
 */
export function favoriteCreatedAt(userId: number, listingId: number): string {
  const key = `${userId}:${listingId}`;
  let time = favoriteTimes.get(key);
  if (!time) {
    time = at(favoriteTimes.size + 1);
    favoriteTimes.set(key, time);
  }
  return time;
}

/**
 * The array is new but its rows are the stored ones; markAllNotificationsRead relies on that to
 * change them through this list.
 */
export function notificationsOf(userId: number): NotificationRow[] {
  return notifications.filter((n) => n.user === userId);
}

export function unreadNotificationsOf(userId: number): number {
  return notificationsOf(userId).filter((n) => !n.is_read).length;
}

/** false when the user has no such notification. */
export function markNotificationRead(userId: number, id: number): boolean {
  // Matching the user as well as the id keeps one user from marking another's row. A row that is
  // already read still gives true.
  const row = notifications.find((n) => n.id === id && n.user === userId);
  if (!row) return false;
  row.is_read = true;
  return true;
}

export function markAllNotificationsRead(userId: number): void {
  for (const row of notificationsOf(userId)) row.is_read = true;
}

/**
 * Stores a copy of the row at the front, which keeps the list newest first; is_read is taken as
 * the caller gives it.
 */
export function addNotification(row: Omit<NotificationRow, 'id' | 'created_at'>): NotificationRow {
  const stored = { ...row, id: nextIds.notification++, created_at: new Date().toISOString() };
  notifications.unshift(stored);
  return stored;
}

export function followingOf(userId: number): EdgeRow[] {
  return follows.filter((e) => e.from === userId);
}

/**
 * Looks in one direction: with the seeds, isFollowing(3, 1) is true and isFollowing(1, 3) is
 * false.
 */
export function isFollowing(from: number, to: number): boolean {
  return follows.some((e) => e.from === from && e.to === to);
}

/** Follows or unfollows; true when now following. */
export function toggleFollow(from: number, to: number): boolean {
  const index = follows.findIndex((e) => e.from === from && e.to === to);
  const following = index < 0;
  // Placed at the front so that followingOf lists the newest follow first.
  if (following) follows.unshift({ id: nextIds.edge++, from, to, created_at: new Date().toISOString() });
  else follows.splice(index, 1);
  // The profiles' figures follow the edge.
  const step = following ? 1 : -1;
  const followed = userById(to);
  // An unknown id changes no figure, though the edge is still stored. Math.max stops an unfollow
  // from taking a count of 0 down to -1.
  if (followed) followed.followers_count = Math.max(0, followed.followers_count + step);
  const follower = userById(from);
  if (follower) follower.following_count = Math.max(0, follower.following_count + step);
  return following;
}

export function blockedOf(userId: number): EdgeRow[] {
  return blocks.filter((e) => e.from === userId);
}

/** Blocks or unblocks; true when now blocked. */
export function toggleBlock(from: number, to: number): boolean {
  // Just the block edge is switched; follow edges between the two users and the figures on their
  // accounts stay as they are.
  const index = blocks.findIndex((e) => e.from === from && e.to === to);
  if (index >= 0) {
    blocks.splice(index, 1);
    return false;
  }
  blocks.unshift({ id: nextIds.edge++, from, to, created_at: new Date().toISOString() });
  return true;
}

export function ratingsOf(userId: number): RatingRow[] {
  return ratings.filter((r) => r.rated_user === userId);
}

/** A new rating, or the rater's earlier one of that user changed. */
export function rate(rater: number, ratedUser: number, rating: number, comment: string | null): RatingRow {
  // Looked up before anything changes, because the old value has to come out of the sum below
  // before it is overwritten. One rater holds at most one rating per user this way.
  const earlier = ratings.find((r) => r.rater === rater && r.rated_user === ratedUser);
  const account = userById(ratedUser);
  if (account) {
    // The profile's figures follow: a changed rating moves the average, a new one the count too.
    const count = account.ratings_count;
    // Rebuilds the total from the average, a null average counting as 0. With 4 ratings averaging
    // 4.5 the total is 18: a new 3 gives 21 / 5 = 4.2, while changing a 5 to a 3 gives 16 / 4 = 4.
    const sum = (account.average_rating ?? 0) * count - (earlier?.rating ?? 0) + rating;
    account.ratings_count = earlier ? count : count + 1;
    // The count can still be 0 here when an earlier rating is changed on an account that counts
    // none; null then avoids dividing by zero.
    account.average_rating = account.ratings_count > 0 ? sum / account.ratings_count : null;
  }
  if (earlier) {
    // Changed in place, so the row keeps its id, its created_at and its position in the list.
    earlier.rating = rating;
    earlier.comment = comment;
    return earlier;
  }
  const row = {
    id: nextIds.rating++,
    rated_user: ratedUser,
    rater,
    rating,
    comment,
    created_at: new Date().toISOString(),
  };
  ratings.unshift(row);
  return row;
}

/**
 * Appended at the end, so userReportsOf lists the oldest first, unlike the other lists here.
 */
export function addUserReport(row: Omit<UserReportRow, 'id'>): UserReportRow {
  const stored = { ...row, id: nextIds.report++ };
  userReports.push(stored);
  return stored;
}

export function userReportsOf(reporter: number): readonly UserReportRow[] {
  return userReports.filter((r) => r.reporter === reporter);
}

/** A social-family switch: true makes that call answer 500. */
function socialSwitch(call: SocialCall) {
  // Passes functions rather than the present value, so the switch reads and writes the live flag,
  // also after a reset has cleared it.
  return flagSwitch(
    () => socialFailure(call),
    (on) => setSocialFailure(call, on),
  );
}

/** true: the favourites list answers 500. */
onSwitch('failFavorites', socialSwitch('favorites'));
/** true: the notifications list answers 500. */
onSwitch('failNotifications', socialSwitch('notifications'));
/** true: the unread notifications count answers 500. */
onSwitch('failUnreadCount', socialSwitch('unreadCount'));
/** true: marking notifications read answers 500. */
onSwitch('failMarkRead', socialSwitch('markRead'));
/** true: following and unfollowing answer 500. */
onSwitch('failFollow', socialSwitch('follow'));
/** true: the followed users list answers 500. */
onSwitch('failFollowing', socialSwitch('following'));
/** true: blocking and unblocking answer 500. */
onSwitch('failBlock', socialSwitch('block'));
/** true: the blocked users list answers 500. */
onSwitch('failBlocked', socialSwitch('blocked'));
/** true: rating a user answers 500. */
onSwitch('failRate', socialSwitch('rate'));
/** true: a user's ratings answer 500. */
onSwitch('failRatings', socialSwitch('ratings'));
/** true: reporting a user answers 500. */
onSwitch('failReport', socialSwitch('report'));
/** true: the first notification of every page carries "is_read": 1. */
onSwitch('malformedNotification', flagSwitch(isMalformedNotification, setMalformedNotification));
