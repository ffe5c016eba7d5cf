/*
 * Checks how posts are grouped by local day and how the calendar's date range is computed. Both
 * depend on the process's time zone, so the file runs twice: the normal run, expected to be in
 * UTC, executes the first suite, and one of its tests starts this same file again in a child under
 * another zone, where the second suite runs instead. The `isZoneChild` flag picks the suite, which
 * also stops the child from starting a child of its own.
 */
import { makePost } from '@/core/models/quillo/quillo_fixtures';
import { isZoneChild, runInZoneChild } from '@/test_support/zone_child';

import { buildDayIndex, calendarRange } from './calendar_days';

// The zone checks run in a child Jest under Asia/Tokyo (UTC+9).
const inThisRun = isZoneChild ? describe.skip : describe;
const inZoneChild = isZoneChild ? describe : describe.skip;

/**
 * Ids follow argument position, counting from 1, so an expected `p3` is the third moment passed,
 * even when earlier ones are dropped.
 */
const postsAt = (...scheduledAt: (string | null)[]) =>
  scheduledAt.map((at, i) => makePost({ id: `p${i + 1}`, status: 'SCHEDULED', scheduledAt: at }));

const grouped = (posts: ReturnType<typeof postsAt>) =>
  Object.fromEntries([...buildDayIndex(posts)].map(([day, list]) => [day, list.map((p) => p.id)]));

inThisRun('buildDayIndex in the device zone (UTC)', () => {
  // With offsets, 23:30 at -02:00 is 01:30 UTC on the 8th, and 00:30 at +02:00 is 22:30 UTC on the
  // 7th.
  it.each([
    { name: '23:30 UTC stays on its day', at: '2025-03-07T23:30:00Z', day: '2025-03-07' },
    {
      name: 'an offset behind UTC moves to the next day',
      at: '2025-03-07T23:30:00-02:00',
      day: '2025-03-08',
    },
    { name: 'an offset ahead moves to the day before', at: '2025-03-08T00:30:00+02:00', day: '2025-03-07' },
    { name: 'a time without offset is local', at: '2025-03-07T23:59:59', day: '2025-03-07' },
    { name: 'a date alone is a local day', at: '2025-03-07', day: '2025-03-07' },
  ])('$name', ({ at, day }) => {
    expect(grouped(postsAt(at))).toEqual({ [day]: ['p1'] });
  });

  it('keeps list order within a day and leaves out missing or unreadable moments', () => {
    const posts = postsAt(
      '2025-03-07T18:00:00Z',
      null,
      '2025-03-08T01:00:00Z',
      'soon',
      '2025-03-07T09:00:00Z',
    );
    expect(grouped(posts)).toEqual({ '2025-03-07': ['p1', 'p5'], '2025-03-08': ['p3'] });
  });

  it('offers 365 days either side of now', () => {
    // No 29 February lies within a year of this date, so 365 days land on the same calendar day.
    expect(calendarRange(new Date('2026-12-21T10:00:00Z'))).toEqual({
      minDate: '2025-12-21',
      maxDate: '2027-12-21',
    });
  });

  it('groups by the device zone in a zone ahead of UTC (child run under Asia/Tokyo)', () => {
    const child = runInZoneChild(__filename, 'Asia/Tokyo');
    // The 2 must match the number of tests in the Tokyo suite below; adding one there means
    // changing it here.
    expect(child.summary).toMatch(/Tests: +\d+ skipped, 2 passed, \d+ total/);
    expect(child.status).toBe(0);
  }, 60_000);
});

inZoneChild('buildDayIndex in Asia/Tokyo', () => {
  it('puts 23:30 UTC on the 7th under the 8th, where the post detail shows it', () => {
    // Confirms that the zone really took effect: `getTimezoneOffset` is negative ahead of UTC, and
    // 9 × 60 = 540.
    expect(new Date('2025-03-07T23:30:00Z').getTimezoneOffset()).toBe(-540);
    // In Tokyo these are 08:30 on the 8th, 23:30 on the 7th (no offset, so local) and 23:59 on the
    // 7th.
    expect(grouped(postsAt('2025-03-07T23:30:00Z', '2025-03-07T23:30:00', '2025-03-07T14:59:00Z'))).toEqual({
      '2025-03-08': ['p1'],
      '2025-03-07': ['p2', 'p3'],
    });
  });

  it('counts the range in local days', () => {
    // 20:00 UTC is already 05:00 on the 22nd in Tokyo, so both ends move one day later.
    expect(calendarRange(new Date('2026-12-21T20:00:00Z'))).toEqual({
      minDate: '2025-12-22',
      maxDate: '2027-12-22',
    });
  });
});
