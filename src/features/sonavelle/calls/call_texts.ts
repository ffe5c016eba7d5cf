import { format } from 'date-fns/format';

import type { Call } from '@/core/models/sonavelle/call';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

/** "+91" and ten digits, nothing around them: the only numbers the backend dials. */
const INDIAN_E164 = /^\+91[0-9]{10}$/;

export const E164_REQUIRED = 'Required';
export const E164_INVALID = 'Must be +91 followed by 10 digits';

/** The message under a number field, or null when the raw (untrimmed) text is valid. */
export function validateE164(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return E164_REQUIRED;
  return INDIAN_E164.test(text) ? null : E164_INVALID;
}

/** The "From" field may stay empty; anything typed in it must be a valid number. */
export function validateOptionalE164(text: string): string | null {
  return text === '' ? null : validateE164(text);
}

/** The export's file name: the moment in whole milliseconds, so each export gets its own file. */
export function callsCsvFileName(nowMs: number): string {
  return `sonavelle-calls-${Math.trunc(nowMs)}.csv`;
}

const CALL_DATE_PATTERN = 'd MMM, HH:mm';

/** A call moment in local time ("5 Mar, 14:07"); null when the text is not a date-time. */
function callMoment(text: string): string | null {
  const date = parseIsoDateTime(text);
  return date === null ? null : format(date, CALL_DATE_PATTERN);
}

/** The calls list's date part: "" for a text that is not a date-time, so the separator still follows. */
export function listShortDate(text: string): string {
  return callMoment(text) ?? '';
}

/** The detail's date tiles: "—" when absent, the text as received when it is not a date-time. */
export function metaDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '—';
  return callMoment(text) ?? text;
}

/** A failure's own text form; for an HTTP failure the shared client's fixed text. */
export const failureText = (error: unknown): string => String(error);

/**
 * A cost as its plain decimal text: 3, 3.5. JavaScript's JSON reader keeps no difference
 * between 3 and 3.0, so a real number without a fraction reads as the integer.
 */
export function costText(cost: number): string {
  return String(cost);
}

/** The dashboard's call line: "42s · ₹3.5". */
export function durationAndCost(call: Pick<Call, 'durationSec' | 'costRupees'>): string {
  return `${call.durationSec}s · ₹${costText(call.costRupees)}`;
}

/** The calls list's line: date (when the call has one), duration, cost and provider (when known). */
export function callListSubtitle(
  call: Pick<Call, 'createdAt' | 'durationSec' | 'costRupees' | 'provider'>,
): string {
  const parts: string[] = [];
  if (call.createdAt !== null) parts.push(listShortDate(call.createdAt));
  parts.push(`${call.durationSec}s`, `₹${costText(call.costRupees)}`);
  if (call.provider !== null) parts.push(call.provider);
  return parts.join(' · ');
}

/** The snack bar after a cancel: the answer's "warning" as plain text, or null when it has none. */
export function cancelWarningText(answer: Readonly<Record<string, unknown>>): string | null {
  const warning = answer.warning;
  if (warning === undefined || warning === null) return null;
  return typeof warning === 'string' ? warning : JSON.stringify(warning);
}
