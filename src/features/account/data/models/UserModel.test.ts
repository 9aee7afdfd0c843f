/*
 * Checks how a user profile is read from JSON and written back. Missing or null optional keys are
 * accepted, but a missing required key or a value of the wrong kind fails the whole read with a
 * ModelReadError.
 */
import { UserRole } from '@/core/entities/UserRole';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { UserModel } from './UserModel';

/**
 * Holds just the three required keys; tests spread it and then add or override one or more keys.
 */
const minimal = { id: 7, full_name: 'نور', created_at: '2025-01-01T00:00:00Z' };

describe('UserModel', () => {
  it('fills defaults when only the required keys are given', () => {
    const user = UserModel.fromJson(minimal);
    expect(user).toMatchObject({
      id: 7,
      fullName: 'نور',
      phone: '',
      bio: '',
      role: UserRole.user,
      isServiceProvider: false,
      isVerified: false,
      propertiesCount: 0,
      followersCount: 0,
    });
    // A missing rating stays undefined, unlike the counts, which become 0, so "not rated" differs
    // from a rating of zero.
    expect(user.averageRating).toBeUndefined();
    expect(user.avatar).toBeUndefined();
    expect(user.city).toBeUndefined();
  });

  it('reads a full profile, nulls as absent', () => {
    const user = UserModel.fromJson({
      ...minimal,
      phone: '+967771234567',
      email: null,
      role: 'admin',
      is_service_provider: true,
      avatar: null,
      is_verified: true,
      city: 1,
      city_name: 'صنعاء',
      average_rating: 4,
      ratings_count: 3,
      properties_count: 2,
      followers_count: 9,
      following_count: 1,
      is_following: true,
    });
    // The average arrives as the whole number 4 and is accepted as it is.
    expect(user).toMatchObject({ role: UserRole.admin, city: 1, cityName: 'صنعاء', averageRating: 4 });
    expect(user).toMatchObject({
      propertiesCount: 2,
      followersCount: 9,
      isFollowing: true,
      email: undefined,
    });
  });

  // The first three rows are written out because a required key has to be absent; the others start
  // from the minimal profile and break a single key. Nothing is converted: '7' is no id, 7.5 is
  // not cut to 7, and 'true' is no flag.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { full_name: 'x', created_at: 'y' }],
    ['no full name', { id: 1, created_at: 'y' }],
    ['no creation time', { id: 1, full_name: 'x' }],
    ['an id as text', { ...minimal, id: '7' }],
    ['a fractional id', { ...minimal, id: 7.5 }],
    ['a flag as text', { ...minimal, is_verified: 'true' }],
    ['a count as text, even one not kept', { ...minimal, ratings_count: '3' }],
    ['a role that is not text', { ...minimal, role: 1 }],
  ])('fails to read with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ModelReadError);
  });

  // Each inner array is spread into the test's arguments, so the second row passes a list holding
  // one valid profile, which is refused because the outer value is not an object.
  it.each([[null], [[minimal]], ['text']])('fails to read %j', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes the eleven keys in order', () => {
    // Only the city number is added, so its name is written as null instead of being dropped. The
    // creation time and the counts are read but are not among the written keys.
    const json = UserModel.fromJson({ ...minimal, city: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'phone',
      'email',
      'full_name',
      'role',
      'is_service_provider',
      'avatar',
      'bio',
      'is_verified',
      'city',
      'city_name',
    ]);
    expect(json).toMatchObject({ email: null, role: 'user', city: 2, city_name: null });
  });
});
