/*
 * Checks date labels from text to screen: reading ISO text, wording a date as a relative phrase or
 * calendar day, and rendering it. The formatter takes the current time as an argument, so its
 * cases use a fixed moment; the component offers no such argument and needs a faked clock.
 */
import { render, screen } from '@testing-library/react';
import { AppDate } from './AppDate';
import { formatDate, parseIsoDate } from './formatDate';

const NOW = new Date('2024-06-15T12:00:00Z');
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('formatDate', () => {
  // Arabic changes the noun with the count, so the rows cover one, two, 3 to 10, and 11 upwards
  // for the units: 2 hours is a dual form, 5 takes the plural, 20 the singular.
  it.each([
    [0.4, 'منذ 0 ثانية'],
    [1, 'منذ ثانية واحدة'],
    [2, 'منذ ثانيتين'],
    [3, 'منذ 3 ثواني'],
    [10, 'منذ 10 ثواني'],
    [30, 'منذ 30 ثانية'],
    [44, 'منذ 44 ثانية'],
    [60, 'منذ دقيقة تقريباً'],
    [2 * MIN, 'منذ دقيقتين'],
    [3 * MIN, 'منذ 3 دقائق'],
    [30 * MIN, 'منذ 30 دقيقة'],
    [60 * MIN, 'منذ ساعة تقريباً'],
    [2 * HOUR, 'منذ ساعتين'],
    [5 * HOUR, 'منذ 5 ساعات'],
    [20 * HOUR, 'منذ 20 ساعة'],
    [36 * HOUR, 'منذ يوم'],
    [2 * DAY, 'منذ يومين'],
    [7 * DAY, 'منذ 7 ايام'],
    [15 * DAY, 'منذ 15 يوم'],
    [45 * DAY, 'منذ شهر تقريباً'],
    [60 * DAY, 'منذ شهرين'],
    [120 * DAY, 'منذ 4 اشهر'],
    [330 * DAY, 'منذ 11 شهر'],
    [400 * DAY, 'منذ سنة تقريباً'],
    [2 * 365 * DAY, 'منذ سنتين'],
    [5 * 365 * DAY, 'منذ 5 سنوات'],
    [12 * 365 * DAY, 'منذ 12 سنة'],
  ])('reads %d seconds ago as %j', (seconds, text) => {
    expect(formatDate(ago(seconds), true, NOW)).toBe(text);
  });

  it('reads a date slightly in the future (clock skew) as just now, never a negative amount', () => {
    expect(formatDate(new Date(NOW.getTime() + 5000), true, NOW)).toBe('منذ 0 ثانية');
  });

  // Dates are built from local parts because the label reads local parts, which keeps the result
  // the same in every time zone. Months count from 0, so 2 is written as 03, and the year 987 is
  // padded to four digits.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024/03/05'],
    [new Date(2024, 11, 31, 0, 0), '2024/12/31'],
    [new Date(987, 0, 9), '0987/01/09'],
  ])('writes the calendar day of %s without relative mode', (date, text) => {
    expect(formatDate(date, false, NOW)).toBe(text);
  });

  it('gives nothing for an invalid date', () => {
    expect(formatDate(new Date('nope'), true, NOW)).toBe('');
    expect(formatDate(new Date('nope'), false, NOW)).toBe('');
  });
});

describe('parseIsoDate', () => {
  // An offset is applied, so 10:00 at +03:00 is 07:00 UTC. A bare day must be local midnight,
  // although `Date` itself would read that text as UTC.
  it.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.123+03:00', Date.UTC(2024, 2, 5, 7, 0, 0, 123)],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads %j', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  // "2024-13-45" matches the digit pattern and is refused later, when the resulting `Date` is
  // invalid; the other texts fail the pattern.
  it.each(['', '   ', 'yesterday', 'March 5, 2024', '2024-13-45'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('AppDate', () => {
  it('shows the relative phrase or the calendar day', () => {
    // `AppDate` lets `formatDate` take its default `now`, so the system clock itself has to stand
    // at `NOW`.
    vi.useFakeTimers({ now: NOW });
    try {
      render(
        <>
          <AppDate date={ago(3 * MIN)} relative />
          <AppDate date={new Date(2024, 2, 5)} />
        </>,
      );
      expect(screen.getByText('منذ 3 دقائق')).toBeInTheDocument();
      expect(screen.getByText('2024/03/05')).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
