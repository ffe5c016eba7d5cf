/**
 * The calendar's days. A post belongs to the day of its scheduled moment in the device's zone,
 * the day its detail shows; days are keyed as the calendar names them ("2025-03-07").
 */
import type { Post } from '@/core/models/quillo/post';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

const DAY_MS = 24 * 60 * 60 * 1000;
const RANGE_DAYS = 365;
export const MAX_MARKERS = 4;

export const localDayOf = (moment: Date): CalendarDay => ({
  year: moment.getFullYear(),
  month: moment.getMonth() + 1,
  day: moment.getDate(),
});

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const dayKey = ({ year, month, day }: CalendarDay): string =>
  `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

/** The posts of each day, in list order; posts without a readable `scheduledAt` are left out. */
export function buildDayIndex(posts: readonly Post[]): ReadonlyMap<string, readonly Post[]> {
  const index = new Map<string, Post[]>();
  for (const post of posts) {
    const moment = parseIsoDateTime(post.scheduledAt);
    if (moment === null) continue;
    const key = dayKey(localDayOf(moment));
    const day = index.get(key);
    if (day === undefined) index.set(key, [post]);
    else day.push(post);
  }
  return index;
}

/** The first and last day the calendar offers: 365 × 24 hours either side of `now`. */
export function calendarRange(now: Date): { minDate: string; maxDate: string } {
  return {
    minDate: dayKey(localDayOf(new Date(now.getTime() - RANGE_DAYS * DAY_MS))),
    maxDate: dayKey(localDayOf(new Date(now.getTime() + RANGE_DAYS * DAY_MS))),
  };
}

/** The month ("2025-03") of a day key. */
export const monthOf = (key: string): string => key.slice(0, 7);
