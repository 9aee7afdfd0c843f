/*
 * Checks that a message sender survives the trip from JSON and back, and that damaged input yields
 * defaults and not an error. The `full` map serves as both the input and the expected output.
 */
import { UserEntity } from './UserEntity';

const full = {
  id: 12,
  username: 'ali',
  first_name: 'علي',
  image: 'https://cdn.test/a.jpg',
  is_online: true,
  about: 'وسيط عقاري',
  country_code: 'YE',
};

describe('UserEntity', () => {
  it('reads and writes all seven keys', () => {
    const user = UserEntity.fromJson(full);
    expect(user).toMatchObject({
      id: 12,
      username: 'ali',
      firstName: 'علي',
      isOnline: true,
      countryCode: 'YE',
    });
    expect(user.toJson()).toEqual(full);
  });

  // A text or null in place of the map is read as an empty object, so each key gets its default.
  it.each([
    ['an empty object', {}],
    ['nulls', { id: null, username: null, is_online: null }],
    ['not an object', 'oops'],
    ['null', null],
  ])('reads %s with the defaults', (_label, json) => {
    expect(UserEntity.fromJson(json).toJson()).toEqual({
      id: 0,
      username: '',
      first_name: '',
      image: '',
      is_online: false,
      about: '',
      country_code: '',
    });
  });

  // Truncation goes towards zero: -3.5 becomes -3, where rounding down would give -4.
  it.each([
    [7.9, 7],
    [-3.5, -3],
    ['15', 15],
    ['abc', 0],
    [Number.NaN, 0],
  ])('reads the id %j as %i', (id, expected) => {
    expect(UserEntity.fromJson({ id }).id).toBe(expected);
  });

  it('writes an empty map for no sender', () => {
    expect(UserEntity.parseToJson(null)).toEqual({});
    expect(UserEntity.parseToJson(undefined)).toEqual({});
    expect(UserEntity.parseToJson(UserEntity.fromJson(full))).toEqual(full);
  });

  it('copies with another id only', () => {
    const user = UserEntity.fromJson(full);
    const copy = user.copyWith({ id: 99 });
    expect(copy.toJson()).toEqual({ ...full, id: 99 });
    // The copy is a new object; the sender it was made from keeps its id.
    expect(user.id).toBe(12);
    expect(user.copyWith().toJson()).toEqual(full);
  });

  it('gives the placeholder sender', () => {
    // The image is not among the fields compared here.
    expect(UserEntity.empty()).toMatchObject({
      id: 0,
      username: 'velmo',
      firstName: 'velmo',
      isOnline: false,
      about: '-'.repeat(42),
      countryCode: 'SA',
    });
  });
});
