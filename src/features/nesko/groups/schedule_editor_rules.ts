/** The schedule editor's rules: what "Add schedule" sends, and the texts of times and schedules. */
import type { NeskoContentScheduleInput } from '@/core/api/nesko_api';
import type { NeskoContentSchedule } from '@/core/models/nesko/group';

export const DEFAULT_CRON = '0 9 * * MON';

export type ScheduleDraft = {
  content: string;
  isRecurring: boolean;
  cron: string;
  pickedAt: Date | null;
};

/** Nothing for a blank post; the message that stops it; or the request. */
export function scheduleAddRequest(
  draft: ScheduleDraft,
):
  | { kind: 'nothing' }
  | { kind: 'error'; error: string }
  | { kind: 'send'; input: NeskoContentScheduleInput } {
  const content = draft.content.trim();
  if (content === '') return { kind: 'nothing' };
  if (draft.isRecurring) return { kind: 'send', input: { content, cron: draft.cron.trim() } };
  if (draft.pickedAt === null) return { kind: 'error', error: 'Pick a date/time' };
  return { kind: 'send', input: { content, scheduledAt: draft.pickedAt.toISOString() } };
}

export const scheduleSubtitle = (schedule: NeskoContentSchedule): string =>
  schedule.cron !== null ? `cron ${schedule.cron}` : `once @ ${schedule.scheduledAt ?? '—'}`;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local "yyyy-MM-dd HH:mm". */
export const groupDateText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The picked one-off time in local time, down to the milliseconds. */
export const pickedAtText = (d: Date): string =>
  `${groupDateText(d)}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

/** The date picker's window: from today, starting an hour ahead, up to a year ahead. */
export function pickWindow(now: Date): {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  initialTime: Date;
} {
  const firstDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const ahead = new Date(now.getTime() + HOUR_MS);
  return {
    firstDate,
    initialDate: ahead,
    lastDate: new Date(now.getTime() + 365 * DAY_MS),
    initialTime: ahead,
  };
}

/** The picked day at the picked hour and minute, local time. */
export const pickedMoment = (day: Date, hours: number, minutes: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
