/*
 * Pins down what the schedule editor sends for a draft and how it words times and schedules. The
 * request cases run as a table, each comparing the whole result, while the date helpers get fixed
 * local dates. The expected UTC text matches only when the tests run in the UTC zone.
 */
import { neskoContentScheduleFromJson } from '@/core/models/nesko/group';

import {
  DEFAULT_CRON,
  groupDateText,
  pickedAtText,
  pickedMoment,
  pickWindow,
  scheduleAddRequest,
  scheduleSubtitle,
} from './schedule_editor_rules';

describe('scheduleAddRequest', () => {
  // Months count from zero, so 5 is June. These are local parts, and 09:30 becomes 09:30Z only at
  // a zero offset.
  const picked = new Date(2025, 5, 1, 9, 30);
  it.each([
    {
      name: 'a blank post does nothing, even without a time',
      draft: { content: '  ', isRecurring: false, cron: DEFAULT_CRON, pickedAt: null },
      result: { kind: 'nothing' },
    },
    {
      name: 'once without a time',
      draft: { content: 'Hi', isRecurring: false, cron: DEFAULT_CRON, pickedAt: null },
      result: { kind: 'error', error: 'Pick a date/time' },
    },
    {
      name: 'once at the picked time, in UTC',
      draft: { content: ' Hi ', isRecurring: false, cron: DEFAULT_CRON, pickedAt: picked },
      result: { kind: 'send', input: { content: 'Hi', scheduledAt: '2025-06-01T09:30:00.000Z' } },
    },
    {
      name: 'cron, trimmed, without a time',
      draft: { content: 'Hi', isRecurring: true, cron: ' 0 8 * * FRI ', pickedAt: picked },
      result: { kind: 'send', input: { content: 'Hi', cron: '0 8 * * FRI' } },
    },
    {
      name: 'a blank pattern is sent empty',
      draft: { content: 'Hi', isRecurring: true, cron: '  ', pickedAt: null },
      result: { kind: 'send', input: { content: 'Hi', cron: '' } },
    },
  ])('$name', ({ draft, result }) => {
    // Comparing the whole object also proves what is left out: the cron case has a picked time,
    // yet its result must carry no scheduledAt.
    expect(scheduleAddRequest(draft)).toEqual(result);
  });
});

describe('schedule texts', () => {
  // Building through the JSON reader means absent fields must come out as null. An undefined cron
  // would pass the "not null" check and give "cron undefined" instead of "once @ —".
  const schedule = (overrides: object) =>
    neskoContentScheduleFromJson({ scheduleId: 's', content: 'c', ...overrides });
  it.each([
    { name: 'cron', overrides: { cron: '0 9 * * MON' }, text: 'cron 0 9 * * MON' },
    {
      name: 'once, as sent',
      overrides: { scheduledAt: '2025-06-01T04:00:00Z' },
      text: 'once @ 2025-06-01T04:00:00Z',
    },
    { name: 'neither', overrides: {}, text: 'once @ —' },
  ])('subtitle: $name', ({ overrides, text }) => {
    expect(scheduleSubtitle(schedule(overrides))).toBe(text);
  });

  // The picked day carries 17:44:12, but pickedMoment keeps only its date, so 9 and 30 give
  // 09:30:00.000.
  it('writes dates padded, and the pick to the millisecond', () => {
    expect(groupDateText(new Date(2025, 2, 7, 9, 5))).toBe('2025-03-07 09:05');
    expect(pickedAtText(pickedMoment(new Date(2025, 5, 1, 17, 44, 12), 9, 30))).toBe(
      '2025-06-01 09:30:00.000',
    );
  });

  it('opens the pickers from today, an hour ahead, up to a year ahead', () => {
    // At 23:30 an hour ahead crosses midnight, so the initial date is the 11th while the first
    // date stays at the start of the 10th. The 365 days contain no 29 February and so end on the
    // same calendar day.
    const window = pickWindow(new Date(2025, 0, 10, 23, 30));
    expect(window.firstDate).toEqual(new Date(2025, 0, 10));
    expect(window.initialDate).toEqual(new Date(2025, 0, 11, 0, 30));
    expect(window.lastDate).toEqual(new Date(2026, 0, 10, 23, 30));
  });
});
