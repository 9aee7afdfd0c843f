/*
 * Checks how preferences are read from JSON and how the resulting entity looks up and changes
 * single kinds. Absent kinds default to on, while malformed input has to throw.
 */
import { NotificationPreferencesModel } from './NotificationPreferencesModel';

const allOn = {
  messages: true,
  offers: true,
  social: true,
  properties: true,
  reports: true,
  verification: true,
  system: true,
};

describe('NotificationPreferencesModel.fromJson', () => {
  // Each row gives a title, the JSON and the full expected set, so kinds the JSON leaves out are
  // checked too.
  it.each<[string, unknown, Record<string, boolean>]>([
    ['every kind null turns every kind on', { messages: null, system: null }, allOn],
    ['a null kind reads as on', { messages: null, offers: false }, { ...allOn, offers: false }],
    [
      'a missing kind reads as on',
      { social: false, reports: false },
      { ...allOn, social: false, reports: false },
    ],
  ])('%s', (_, json, values) => {
    expect(NotificationPreferencesModel.fromJson(json).toValues()).toEqual(values);
  });

  // Values are not coerced: 'false' and 0 fail instead of reading as off.
  it.each<[string, unknown]>([
    ['a text for a kind', { messages: 'false' }],
    ['a number for a kind', { system: 0 }],
    ['a list', []],
    ['an object without any kind (it is not a set of preferences)', {}],
    ['an object of other keys only', { detail: 'ok' }],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => NotificationPreferencesModel.fromJson(json)).toThrow('استجابة غير صحيحة من الخادم.');
  });
});

describe('NotificationPreferencesEntity', () => {
  // System is off and messages on, so the false for an unknown kind below can only come from a
  // fallback to an off kind, not from the default of on.
  const prefs = NotificationPreferencesModel.fromJson({ offers: false, system: false });

  it('reads unknown kinds as "system"', () => {
    expect(prefs.valueOf('offers')).toBe(false);
    expect(prefs.valueOf('messages')).toBe(true);
    expect(prefs.valueOf('anything')).toBe(false);
  });

  it('changes one kind in a copy; an unknown kind changes nothing', () => {
    const copy = prefs.copyWithKey('messages', false);
    expect(copy.toValues()).toEqual({ ...prefs.toValues(), messages: false });
    // The original must keep its value, which shows that the change went into a copy.
    expect(prefs.messages).toBe(true);
    expect(prefs.copyWithKey('nope', false).toValues()).toEqual(prefs.toValues());
  });
});
