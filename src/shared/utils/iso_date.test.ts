/*
 * Checks the date reader from both sides: texts that must give a moment, compared in UTC form, and
 * texts that must give null.
 */
import { parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // TZ is pinned to UTC for the test run, so local times read as UTC here.
  it.each([
    { name: 'UTC moment', input: '2026-03-01T10:20:30Z', expected: '2026-03-01T10:20:30.000Z' },
    { name: 'milliseconds', input: '2026-03-01T10:20:30.123Z', expected: '2026-03-01T10:20:30.123Z' },
    {
      name: 'microseconds are cut to milliseconds',
      input: '2026-03-01T10:20:30.123456Z',
      expected: '2026-03-01T10:20:30.123Z',
    },
    { name: 'positive offset', input: '2026-03-01T10:20:30+02:00', expected: '2026-03-01T08:20:30.000Z' },
    {
      name: 'negative offset without colon',
      input: '2026-03-01T10:20:30-0130',
      expected: '2026-03-01T11:50:30.000Z',
    },
    { name: 'no offset is local time', input: '2026-03-01T10:20', expected: '2026-03-01T10:20:00.000Z' },
    { name: 'date only is a local date', input: '2026-03-01', expected: '2026-03-01T00:00:00.000Z' },
    { name: 'space separator', input: '2026-03-01 10:20:30Z', expected: '2026-03-01T10:20:30.000Z' },
    { name: 'leap day', input: '2024-02-29T00:00:00Z', expected: '2024-02-29T00:00:00.000Z' },
  ])('reads $name', ({ input, expected }) => {
    // An offset is subtracted to reach UTC: 10:20:30+02:00 becomes 08:20:30, while -0130 adds 90
    // minutes and gives 11:50:30. With `?.`, a null result fails the comparison instead of
    // throwing.
    expect(parseIsoDateTime(input)?.toISOString()).toBe(expected);
  });

  // Refusal comes from two stages. Garbage, bare digits and trailing text miss the pattern; month
  // 13, February 30 and hour 24 match it and fall to the range checks. Without those, `Date` would
  // roll February 30 over into March 2.
  it.each([
    { name: 'empty', input: '' },
    { name: 'garbage', input: 'not a date' },
    { name: 'month 13', input: '2026-13-01T00:00:00Z' },
    { name: 'February 30', input: '2026-02-30' },
    { name: 'hour 24', input: '2026-03-01T24:00:00Z' },
    { name: 'trailing text', input: '2026-03-01T10:20:30Zjunk' },
    { name: 'epoch number text', input: '1767225600' },
    { name: 'absent', input: undefined },
  ])('refuses $name', ({ input }) => {
    expect(parseIsoDateTime(input)).toBeNull();
  });
});
