/*
 * Pins the Arabic phrase for ages from 0 seconds to 12 years, then future and invalid dates, the
 * default clock and registration. Ages come from `ago`, which counts back from one constant `now`,
 * so most results do not depend on the real clock.
 */
import {
  arabicRelativeTimeMessages,
  formatRelativeTime,
  registerArabicRelativeTime,
  relativeTimeAr,
} from './relativeTime';

const now = new Date('2024-06-01T12:00:00Z');
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeTimeAr', () => {
  // Upper limits are exclusive: 89 s is still about a minute, while 90 s is 1.5 minutes, rounded
  // to 2 and given the word for two. In the same way 100 days / 30 rounds to 3 months.
  it.each([
    [0, 'منذ 0 ثانية'],
    [1, 'منذ ثانية واحدة'],
    [2, 'منذ ثانيتين'],
    [3, 'منذ 3 ثواني'],
    [10, 'منذ 10 ثواني'],
    [30, 'منذ 30 ثانية'],
    [44.4, 'منذ 44 ثانية'],
    [60, 'منذ دقيقة تقريباً'],
    [89, 'منذ دقيقة تقريباً'],
    [90, 'منذ دقيقتين'],
    [3 * minute, 'منذ 3 دقائق'],
    [11 * minute, 'منذ 11 دقيقة'],
    [45 * minute, 'منذ ساعة تقريباً'],
    [90 * minute, 'منذ ساعتين'],
    [5 * hour, 'منذ 5 ساعات'],
    [23 * hour, 'منذ 23 ساعة'],
    [36 * hour, 'منذ يوم'],
    [2 * day, 'منذ يومين'],
    [7 * day, 'منذ 7 ايام'],
    [29 * day, 'منذ 29 يوم'],
    [45 * day, 'منذ شهر تقريباً'],
    [60 * day, 'منذ شهرين'],
    [100 * day, 'منذ 3 اشهر'],
    [340 * day, 'منذ 11 شهر'],
    [400 * day, 'منذ سنة تقريباً'],
    [730 * day, 'منذ سنتين'],
    [5 * 365 * day, 'منذ 5 سنوات'],
    [12 * 365 * day, 'منذ 12 سنة'],
  ])('reads %s seconds ago as %s', (seconds, phrase) => {
    expect(relativeTimeAr(ago(seconds), now)).toBe(phrase);
  });

  it('reads a date slightly in the future as now', () => {
    expect(relativeTimeAr(ago(-20), now)).toBe('منذ 0 ثانية');
  });

  it('gives the empty text for an invalid date', () => {
    expect(relativeTimeAr(new Date('garbage'), now)).toBe('');
  });

  it('measures from the current time by default', () => {
    // No `now` is passed below, so the clock itself is held at the instant `ago` counts from; the
    // finally restores it even when the expectation fails.
    vi.useFakeTimers({ now });
    try {
      expect(relativeTimeAr(ago(5 * hour))).toBe('منذ 5 ساعات');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the same once start-up has registered the Arabic texts', () => {
    registerArabicRelativeTime();
    registerArabicRelativeTime();
    expect(relativeTimeAr(ago(3 * minute), now)).toBe('منذ 3 دقائق');
    expect(formatRelativeTime(ago(3 * minute), arabicRelativeTimeMessages, now)).toBe('منذ 3 دقائق');
  });
});
