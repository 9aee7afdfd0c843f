/*
 * Tests the social page readers on hand-built JSON, with no HTTP involved. The notification and
 * page helpers build valid input, and a case then spoils or leaves out one part. The cases fix
 * which faults make a whole page throw and which gaps are filled with defaults.
 */
import { BaseBlockedUserModel } from './BaseBlockedUserModel';
import { BaseFavoriteModel } from './BaseFavoriteModel';
import { BaseFollowingModel } from './BaseFollowingModel';
import { BaseNotificationModel } from './BaseNotificationModel';
import { BaseUserRatingModel } from './BaseUserRatingModel';
import { UserRatingModel } from './UserRatingModel';

/**
 * The extra fields are spread last, so they replace the valid ones; a title of undefined then acts
 * as a missing key.
 */
const notification = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  notification_type: 'new_listing',
  title: 'عقار جديد',
  body: 'نص',
  is_read: false,
  created_at: '2026-01-20T10:00:00Z',
  ...extra,
});
/**
 * The count follows the number of rows passed, so the page around them is valid and a failure
 * comes from a row.
 */
const page = (...results: unknown[]) => ({ count: results.length, next: '', results });

describe('the strict social readers', () => {
  it.each<[string, unknown]>([
    ['"is_read": 1', { is_read: 1 }],
    ['"id": "5"', { id: '5' }],
    ['a missing title', { title: undefined }],
    ['"data": [] (a list)', { data: [] }],
    ['a date that does not parse', { created_at: 'أمس' }],
  ])('fail a notifications page whose one item has %s', (_, extra) => {
    // A valid first row shows that one bad row fails the page instead of being dropped.
    const good = notification({ id: 1 });
    expect(() =>
      BaseNotificationModel.parse(page(good, notification(extra as Record<string, unknown>))),
    ).toThrow();
  });

  it.each([null, undefined])('read "data": %s as no data', (data) => {
    // The whole-second UTC text returns as the same instant, with milliseconds added by
    // toISOString.
    const [item] = BaseNotificationModel.parse(page(notification({ data }))).results;
    expect(item.data).toBeUndefined();
    expect(item.createdAt.toISOString()).toBe('2026-01-20T10:00:00.000Z');
  });

  // A fraction is cut, not rounded, so 12.7 gives 12; null counts as 0, but a numeric text is
  // refused.
  it.each<[unknown, number | 'fail']>([
    [12.0, 12],
    [12.7, 12],
    [null, 0],
    ['12', 'fail'],
  ])('read "count": %s', (count, expected) => {
    const read = () => BaseFollowingModel.parse({ count, next: null, results: [] });
    if (expected === 'fail') expect(read).toThrow();
    else expect(read()).toMatchObject({ count: expected, next: '' });
  });

  it('read a favourite from "listing_details" and refuse a listing given as a number', () => {
    const listing = { id: 9, title: 'شقة' };
    // A date without a time is accepted for "created_at".
    const ok = BaseFavoriteModel.parse(page({ id: 1, listing_details: listing, created_at: '2026-01-01' }));
    expect(ok.results[0].property.id).toBe(9);
    // The number is found under "property" but is not an object; the next line has none of the
    // listing keys. Both throw.
    expect(() => BaseFavoriteModel.parse(page({ id: 1, property: 12, created_at: '2026-01-01' }))).toThrow();
    expect(() => BaseFavoriteModel.parse(page({ id: 1, created_at: '2026-01-01' }))).toThrow();
  });

  it('read the rated user from "rated_user", else "rated", else 0', () => {
    const base = { id: 1, rater: 3, rating: 4, created_at: '2026-01-01T00:00:00Z' };
    expect(UserRatingModel.fromJson({ ...base, rated: 7 }).ratedUser).toBe(7);
    // With both keys present, "rated_user" wins.
    expect(UserRatingModel.fromJson({ ...base, rated_user: 8, rated: 7 }).ratedUser).toBe(8);
    const none = UserRatingModel.fromJson({ ...base, comment: null });
    expect(none).toMatchObject({ ratedUser: 0, raterName: '', comment: undefined });
    // The null comment was read as undefined, so toJson leaves its key out.
    expect(none.toJson()).toEqual({ id: 1, rated: 0, rater: 3, rating: 4 });
    // A numeric text is not converted to a rating.
    expect(() => BaseUserRatingModel.parse(page({ ...base, rating: '4' }))).toThrow();
  });

  it('read followed and blocked users with their defaults', () => {
    // The row id may be missing for a followed user.
    const [followed] = BaseFollowingModel.parse(page({ following: 3 })).results;
    expect(followed).toMatchObject({
      followingName: '',
      followingAvatar: undefined,
      followingVerified: false,
    });
    const [blocked] = BaseBlockedUserModel.parse(page({ id: 1, blocked: 21, blocked_name: null })).results;
    expect(blocked).toMatchObject({ blocked: 21, blockedName: '', blockedAvatar: undefined });
    // The same gap fails a blocked user, whose id is required although the model does not keep it.
    expect(() => BaseBlockedUserModel.parse(page({ blocked: 21 }))).toThrow();
    // A bare text in the list is refused before FollowingModel reads it.
    expect(() => BaseFollowingModel.parse(page('3'))).toThrow();
  });
});
