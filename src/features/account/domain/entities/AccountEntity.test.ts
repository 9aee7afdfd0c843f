/*
 * Checks the session object's defaults, its token test and its reset, along with how a role is
 * read from text.
 */
import { AccountEntity, UserRole } from './AccountEntity';

describe('AccountEntity', () => {
  it('starts as the empty session', () => {
    const account = new AccountEntity();
    expect(account).toMatchObject({ token: undefined, id: undefined, role: UserRole.user });
    expect(account.isServiceProvider).toBe(false);
    expect(account.isVerified).toBe(false);
    expect(account.isAuthenticated).toBe(false);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['abc', true],
  ])('token %j is authenticated: %s', (token, expected) => {
    // An empty token counts as none, the same as an absent one.
    expect(new AccountEntity({ token }).isAuthenticated).toBe(expected);
  });

  it('clear resets every field in place', () => {
    // Each field gets a value unlike its default, so one that `clear` forgot would show.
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
    // Spreading compares the bare field values with those of a new session.
    expect({ ...account }).toEqual({ ...new AccountEntity() });
    expect(account.isAuthenticated).toBe(false);
  });

  it.each([
    ['admin', UserRole.admin],
    ['user', UserRole.user],
    ['Admin', UserRole.user],
    [null, UserRole.user],
  ])('UserRole.fromString(%j)', (text, role) => {
    expect(UserRole.fromString(text)).toBe(role);
  });
});
