import { format } from 'date-fns/format';

import { bodyOf, errorMessageOfBody, errorTextOfBody } from '@/core/api/error_body';
import { failureText } from '@/core/api/failure_text';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const SCHEDULE_WINDOW_DAYS = 365;

/** A moment in local time as "2025-03-07 09:05" (24-hour clock, year unpadded). */
export function formatPostMoment(moment: Date): string {
  return format(moment, 'y-MM-dd HH:mm');
}

/** A post's stored moment formatted in local time, or null when it is absent or not a date. */
export function postMomentText(text: string | null): string | null {
  const moment = parseIsoDateTime(text);
  return moment === null ? null : formatPostMoment(moment);
}

/** What a failed action shows after its "Could not …: " prefix. */
export function friendlyPostError(error: unknown): string {
  const body = bodyOf(error);
  return errorMessageOfBody(body) ?? errorTextOfBody(body) ?? failureText(error);
}

export type ScheduleDateWindow = { firstDate: Date; initialDate: Date; lastDate: Date };

/** The days the schedule's date picker offers: from now to 365 days on, an hour from now first. */
export function scheduleDateWindow(now: Date): ScheduleDateWindow {
  return {
    firstDate: now,
    initialDate: new Date(now.getTime() + HOUR_MS),
    lastDate: new Date(now.getTime() + SCHEDULE_WINDOW_DAYS * DAY_MS),
  };
}

/** The picked day at the picked hour and minute in local time, as the UTC text the backend takes. */
export function scheduledAtText(day: Date, hours: number, minutes: number): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0).toISOString();
}
