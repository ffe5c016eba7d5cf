/*
 * Pins relativeTime to a fixed moment and tests both sides of the steps from minutes to hours,
 * hours to days and days to a date. A last test leaves the moment out and freezes the clock
 * instead.
 */
import { relativeTime } from './relative_time';

/**
 * Noon UTC keeps the local date of the 30-day case at 2024-03-05 in zones less than 12 hours from
 * UTC.
 */
const NOW = new Date('2024-04-04T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('relativeTime', () => {
  it.each([
    { name: 'no time', time: null, expected: 'never' },
    { name: 'under a minute', time: ago(59_999), expected: '0m ago' },
    { name: 'a little in the future', time: ago(-90_000), expected: '0m ago' },
    { name: '59 minutes', time: ago(59 * MINUTE), expected: '59m ago' },
    { name: '60 minutes', time: ago(60 * MINUTE), expected: '1h ago' },
    { name: '23 h 59 min', time: ago(23 * HOUR + 59 * MINUTE), expected: '23h ago' },
    { name: '24 hours', time: ago(24 * HOUR), expected: '1d ago' },
    { name: '29 days', time: ago(29 * DAY), expected: '29d ago' },
    { name: '30 days, as the local date', time: ago(30 * DAY), expected: '2024-03-05' },
    { name: 'a year before 1000, unpadded', time: new Date(Date.UTC(987, 0, 2, 10)), expected: '987-01-02' },
  ])('$name reads "$expected"', ({ time, expected }) => {
    expect(relativeTime(time, NOW)).toBe(expected);
  });

  it('counts from the clock when no moment is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(relativeTime(ago(3 * HOUR))).toBe('3h ago');
    } finally {
      // Runs even when the expectation throws, so the fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
