/** The settings screens' pure rules: typed input checked before it is sent, and display forms. */
import { format } from 'date-fns/format';

import type { JsonMap } from '@/core/api/json_readers';
import { parseStrictNumber } from '@/core/models/sonavelle/strict_number';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

export type CredentialsCheck = { kind: 'ok'; creds: JsonMap } | { kind: 'invalid'; message: string };

export const NOT_AN_OBJECT_TEXT = 'Credentials must be a JSON object';

/** The credentials field's text as the object to send, or the text that says why it cannot be sent. */
export function checkCredentials(text: string): CredentialsCheck {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { kind: 'invalid', message: error instanceof Error ? error.message : String(error) };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    return { kind: 'invalid', message: NOT_AN_OBJECT_TEXT };
  }
  return { kind: 'ok', creds: decoded as JsonMap };
}

/** The credentials field's starting text: an object with an empty "apiKey". */
export const CREDENTIALS_TEMPLATE = '{\n  "apiKey": ""\n}';

/** The typed amount as a number, or null when it is not a plain number (an integer text stays an integer). */
export const parseAmount = (text: string): number | null => parseStrictNumber(text);

/** A provider status entry's dot colour, by its status text in any case. */
export function providerStatusColor(status: string): AccentColor {
  switch (status.toLowerCase()) {
    case 'ok':
    case 'ready':
    case 'live':
      return ACCENT_COLORS.green;
    case 'missing':
    case 'unset':
    case 'unconfigured':
      return ACCENT_COLORS.grey;
    case 'error':
    case 'failed':
      return ACCENT_COLORS.red;
    default:
      return ACCENT_COLORS.orange;
  }
}

/** A key's date as "d MMM yyyy" in local time; a text that is not an ISO date shows as sent. */
export function keyDateText(text: string): string {
  const date = parseIsoDateTime(text);
  return date === null ? text : format(date, 'd MMM yyyy');
}

const USD = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'USD' });

/** A US-dollar amount with its symbol, grouped and with two decimals in the device's locale. */
export const usdText = (amount: number): string => USD.format(amount);

/** The text form of a JSON value as a row shows it: texts and numbers as written, the rest as JSON. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? String(value);
}

/** A key of a status entry in its text form; a missing or null key reads as "". */
export const entryText = (entry: JsonMap, key: string): string =>
  entry[key] === null ? '' : jsonValueText(entry[key]);
