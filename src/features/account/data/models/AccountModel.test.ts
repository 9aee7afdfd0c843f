/*
 * Checks the two JSON forms of the account and the copy made from the shared entity. The local
 * form is written in full and read leniently, while the general form leaves out what is absent or
 * not editable.
 */
import { AccountEntity } from '@/core/entities/AccountEntity';
import { UserRole } from '@/core/entities/UserRole';
import { AccountModel } from './AccountModel';

describe('AccountModel', () => {
  it('writes all eleven keys in order, absent values as null', () => {
    // Only three values are given; the flags still come out as false rather than null.
    const json = new AccountModel({ token: 't-1', fullName: 'أحمد', role: UserRole.admin }).toLocalJson();
    expect(Object.keys(json)).toEqual([
      'token',
      'id',
      'full_name',
      'phone',
      'email',
      'avatar',
      'city',
      'city_name',
      'role',
      'is_service_provider',
      'is_verified',
    ]);
    expect(json).toMatchObject({ token: 't-1', id: null, full_name: 'أحمد', phone: null, role: 'admin' });
    expect(json.is_service_provider).toBe(false);
  });

  it('reads back what it wrote', () => {
    const model = new AccountModel({
      token: 't',
      id: 4,
      fullName: 'سارة',
      phone: '+967733445566',
      email: 's@d.test',
      avatar: 'https://x/a.jpg',
      city: 2,
      cityName: 'عدن',
      role: UserRole.admin,
      isServiceProvider: true,
      isVerified: true,
    });
    // Passes through real JSON text, as a stored account does, so a value that JSON cannot carry
    // would show up here.
    expect(AccountModel.fromLocalJson(JSON.parse(JSON.stringify(model.toLocalJson())))).toEqual(model);
  });

  // A bad field falls back on its own without failing the read. Numbers are cut, not rounded, so
  // 3.7 becomes 3; the text '12' is not parsed into a number; and only a literal true sets a flag.
  it.each<[string, Record<string, unknown>, Partial<AccountEntity>]>([
    [
      'a missing role and flags',
      { token: 't' },
      { role: UserRole.user, isServiceProvider: false, isVerified: false },
    ],
    ['a null role', { role: null }, { role: UserRole.user }],
    ['an unknown role', { role: 'owner' }, { role: UserRole.user }],
    ['real-number ids', { id: 12.0, city: 3.7 }, { id: 12, city: 3 }],
    [
      'values of the wrong kind',
      { token: 5, id: '12', is_verified: 'yes' },
      { token: undefined, id: undefined, isVerified: false },
    ],
  ])('reads %s leniently', (_, json, expected) => {
    expect(AccountModel.fromLocalJson(json)).toMatchObject(expected);
  });

  // The leniency covers fields only: a bare text has none to read, so it throws.
  it('refuses a stored value that is not an object', () => {
    expect(() => AccountModel.fromLocalJson('token')).toThrow(TypeError);
  });

  it('general JSON carries only the present editable keys', () => {
    // The token is set but left out, since toJson writes nothing beyond name, phone, email and
    // city.
    expect(new AccountModel({ token: 't', phone: '+9677', city: 1 }).toJson()).toEqual({
      phone: '+9677',
      city: 1,
    });
  });

  it('fromEntity copies every field', () => {
    const entity = new AccountEntity({
      token: 't',
      id: 1,
      email: 'e',
      role: UserRole.admin,
      isVerified: true,
    });
    // Spreading both sides compares plain fields without their classes. Absent and undefined count
    // as equal in toEqual, so a field takes part once the entity above gives it a value.
    expect({ ...AccountModel.fromEntity(entity) }).toEqual({ ...entity });
  });
});
