/*
 * Pins seedTime to fixed clock times, showing when an offset is kept and when it is clamped.
 */
import { seedTime } from './chat';

/**
 * Local time, because seedTime finds its day bounds at local midnight.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();

describe('the seeded chat times', () => {
  // Fourth row: 23:00 minus a day plus two hours is 01:00 today, so yesterday's last millisecond
  // wins.
  it.each([
    ['at noon: an hour ago today', at(10, 12), 0, -1, at(10, 11)],
    ['ten past midnight: an hour ago is still today', at(10, 0, 10), 0, -1, at(10, 0)],
    ['ten past midnight: yesterday, two hours off, is still yesterday', at(10, 0, 10), 1, -2, at(9, 0)],
    ['late evening: yesterday, two hours on, is still yesterday', at(10, 23), 1, 2, at(10, 0) - 1],
    ['at noon: three days ago, six hours off', at(10, 12), 3, -6, at(7, 6)],
  ])('%s', (_, now, days, hours, expected) => {
    expect(seedTime(now, days, hours)).toBe(expected);
  });
});
