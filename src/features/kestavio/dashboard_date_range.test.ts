/*
 * Checks ranges and their texts against fixed dates; the current moment is passed in, so the
 * results do not hang on the day the tests run.
 */
import { DashboardDateRange, dateOfText, lastNDays } from './dashboard_date_range';

describe('lastNDays', () => {
  // Date counts months from 0, so month 2 is March.
  const now = new Date(2026, 2, 15, 0, 30);
  it.each([
    { name: 'one day is today alone', n: 1, expected: { start: '2026-03-15', end: '2026-03-15' } },
    { name: 'fourteen days start 13 days back', n: 14, expected: { start: '2026-03-02', end: '2026-03-15' } },
    { name: 'ninety days cross months', n: 90, expected: { start: '2025-12-16', end: '2026-03-15' } },
  ])('$name', ({ n, expected }) => {
    expect(lastNDays(n, now)).toEqual(expected);
  });
});

it('builds a range from dates without time-zone conversion and reads its texts back', () => {
  const range = DashboardDateRange.fromDates(new Date(2026, 0, 5, 23, 59), new Date(2026, 11, 31, 1));
  expect(range).toEqual({ start: '2026-01-05', end: '2026-12-31' });
  // The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 12 comes back right only
  // because dateOfText sets the year a second time.
  expect(dateOfText('0012-12-31')?.getFullYear()).toBe(12);
  expect(dateOfText('2026-1-5')).toBeNull();
});
