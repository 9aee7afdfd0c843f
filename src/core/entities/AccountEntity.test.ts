/*
 * Pins how the mutable session record starts, resets and takes in newer data. clear, updateFrom
 * and updateFromUser change the same object in place, and the two merges differ in what an absent
 * value means: updateFrom keeps the old one, while updateFromUser clears it, apart from the token
 * and e-mail. Each merge test builds a fresh signed-in account, because the merge changes it.
 */
import { AccountEntity, UserRole } from './AccountEntity';
import { UserEntity } from '@/features/account/domain/entities/UserEntity';

describe('AccountEntity', () => {
  it('starts as the empty session', () => {
    const account = new AccountEntity();
    expect(account).toMatchObject({ token: undefined, id: undefined, role: UserRole.user });
    expect(account.isServiceProvider).toBe(false);
    expect(account.isVerified).toBe(false);
    expect(account.isAuthenticated).toBe(false);
  });

  // An empty token counts as signed out, the same as a missing one.
  it.each([
    [undefined, false],
    ['', false],
    ['abc', true],
  ])('token %j is authenticated: %s', (token, expected) => {
    expect(new AccountEntity({ token }).isAuthenticated).toBe(expected);
  });

  it('clear resets every field in place', () => {
    const account = new AccountEntity({
      token: 't',
      id: 4,
      fullName: 'أحمد',
      phone: '+967771234567',
      email: 'a@b.c',
      avatar: 'https://x/a.png',
      city: 1,
      cityName: 'صنعاء',
      role: UserRole.admin,
      isServiceProvider: true,
      isVerified: true,
    });
    account.clear();
    // Spreading both into plain objects compares their own fields, so a field added to the entity
    // is covered without being named here, provided the starting account above sets it.
    expect({ ...account }).toEqual({ ...new AccountEntity() });
    expect(account.isAuthenticated).toBe(false);
  });

  it.each([
    ['admin', UserRole.admin],
    ['user', UserRole.user],
    ['Admin', UserRole.user],
    [null, UserRole.user],
  ])('UserRole.fromString(%j)', (text, role) => {
    // The match is case-sensitive: "Admin" falls back to the plain user role, as null does.
    expect(UserRole.fromString(text)).toBe(role);
  });
});

describe('AccountEntity merges', () => {
  const signedIn = () =>
    new AccountEntity({
      token: 't',
      id: 1,
      fullName: 'أحمد',
      phone: '+967771234567',
      email: 'a@d.test',
      avatar: 'a.jpg',
      city: 1,
      cityName: 'صنعاء',
      role: UserRole.admin,
      isVerified: true,
    });

  it('updateFrom keeps what the stored record lacks but always takes role and flags', () => {
    const account = signedIn();
    // The incoming record names no role or flags, so it carries the defaults, and those replace
    // the admin role and the verified flag.
    account.updateFrom(new AccountEntity({ token: 't2', fullName: 'أحمد علي' }));
    expect(account).toMatchObject({ token: 't2', fullName: 'أحمد علي', phone: '+967771234567', city: 1 });
    expect(account).toMatchObject({ role: UserRole.user, isVerified: false });
  });

  it('updateFromUser copies absent values too, but keeps token and e-mail', () => {
    const account = signedIn();
    account.updateFromUser(
      new UserEntity({ id: 1, fullName: 'أحمد', phone: '+967700000000', isServiceProvider: true }),
    );
    expect(account).toMatchObject({
      token: 't',
      email: 'a@d.test',
      phone: '+967700000000',
      isServiceProvider: true,
    });
    expect(account.avatar).toBeUndefined();
    expect(account.city).toBeUndefined();
    expect(account.cityName).toBeUndefined();
  });
});
