/**
 * How the Kestavio screens read the answers' plain JSON maps into what they show. Reading never
 * fails: a key of another type than the one read counts as missing.
 */
import type { JsonMap } from '@/core/api/json_readers';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';
import { parseIsoDateTime } from '@/shared/utils/iso_date';
import { readBool, readNumber, readOptionalText, readText } from '@/shared/utils/map_readers';

export { readBool, readNumber, readOptionalText, readText };

/** A failure's own text form; for an HTTP failure the shared client's fixed text. */
export const failureText = (error: unknown): string => String(error);

/** The first character in upper case, the rest unchanged ("ACTIVE" stays "ACTIVE"). */
export const upperFirst = (text: string): string => text.slice(0, 1).toUpperCase() + text.slice(1);

/** The first character of a name in upper case, or `fallback` for an empty name. */
export function initialOf(name: string, fallback: string): string {
  const [first] = Array.from(name);
  return first === undefined ? fallback : first.toUpperCase();
}

/** A non-empty picture URL, else null. */
export const pictureUrl = (map: JsonMap, key: string): string | null => {
  const url = readOptionalText(map, key)?.trim() ?? '';
  return url === '' ? null : url;
};

/** The id as placed into a location: a text as is, a number in decimal, else "". */
export function idText(map: JsonMap): string {
  const id = map.id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

/** A numeric `id` truncated, or null when the map has none. */
export function numericId(map: JsonMap): number | null {
  const id = map.id;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) || 0 : null;
}

/** A JSON value as its own text: numbers as sent, "–" when missing or null. */
export function jsonValueText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '–';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// Dashboard

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-02" reads "Mar 2"; the year is not shown. */
export function shortDate(text: string): string {
  const [, month = '', day = ''] = text.split('-');
  const name = MONTHS[Number.parseInt(month, 10) - 1] ?? '';
  return `${name} ${Number.parseInt(day, 10)}`;
}

/** The status dot of a dashboard campaign card. */
export function statusDotColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'ACTIVE':
    case 'RUNNING':
      return ACCENT_COLORS.green.color;
    case 'PAUSED':
      return ACCENT_COLORS.orange.color;
    case 'COMPLETED':
      return ACCENT_COLORS.blue.color;
    default:
      return ACCENT_COLORS.grey.color;
  }
}

/** A dashboard campaign card's subtitle: "leadsCount", else "leads_count", else 0, as sent. */
export function dashboardLeadsText(campaign: JsonMap): string {
  const count = [campaign.leadsCount, campaign.leads_count].find((v) => typeof v === 'number');
  return `${count ?? 0} leads`;
}

// Campaigns

export type Pill = Readonly<{ label: string; color: AccentColor }>;

/** The campaign status pill: colour by the status in lower case, "unknown" when empty. */
export function campaignStatusPill(status: string): Pill {
  const key = status.toLowerCase();
  const color =
    key === 'active' || key === 'running'
      ? ACCENT_COLORS.green
      : key === 'paused'
        ? ACCENT_COLORS.orange
        : key === 'completed'
          ? ACCENT_COLORS.blue
          : ACCENT_COLORS.grey;
  return { label: status === '' ? 'unknown' : upperFirst(status), color };
}

export const CAMPAIGN_FILTERS: readonly { label: string; value: string | null }[] = [
  { label: 'All', value: null },
  { label: 'Active', value: 'active' },
  { label: 'Paused', value: 'paused' },
  { label: 'Draft', value: 'draft' },
  { label: 'Done', value: 'completed' },
];

/** The empty list's text for a status filter. */
export const campaignsEmptyText = (filter: string | null): string =>
  filter === null ? 'No campaigns yet' : `No ${upperFirst(filter)} campaigns`;

export type Progress = Readonly<{ percent: number; bar: number }>;

/** Done of total: the percentage rounded half away from zero and not capped; the bar within 0 to 1. */
export function leadProgress(done: number, total: number): Progress {
  const ratio = total < 1 ? 0 : done / total;
  const percent = Math.sign(ratio) * Math.round(Math.abs(ratio) * 100);
  return { percent: percent || 0, bar: Math.min(1, Math.max(0, ratio)) };
}

/** "created_at" else "createdAt" as day/month/year in local time; a text that is not a date as sent. */
export function createdDateText(campaign: JsonMap): string | null {
  const text = readOptionalText(campaign, 'created_at') ?? readOptionalText(campaign, 'createdAt');
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  return date === null ? text : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function leadName(lead: JsonMap): string {
  const full = readText(lead, 'full_name').trim();
  if (full !== '') return full;
  return `${readText(lead, 'first_name')} ${readText(lead, 'last_name')}`.trim();
}

/** Title (else headline) and company, the present ones joined; null when neither is present. */
export function leadSecondLine(lead: JsonMap): string | null {
  const title = readOptionalText(lead, 'job_title') ?? readOptionalText(lead, 'headline');
  const company = readOptionalText(lead, 'company');
  const parts = [title, company].filter((part): part is string => part !== null);
  return parts.length === 0 ? null : parts.join(' · ');
}

const LEAD_BADGES: readonly [flag: string, label: string, color: AccentColor][] = [
  ['has_replied', 'Replied', ACCENT_COLORS.blue],
  ['connection_accepted', 'Connected', ACCENT_COLORS.green],
  ['connection_withdrawn', 'Withdrawn', ACCENT_COLORS.grey],
  ['has_pending', 'Pending', ACCENT_COLORS.orange],
  ['connection_sent', 'Sent', ACCENT_COLORS.indigo],
  ['message_sent', 'Messaged', ACCENT_COLORS.indigo],
];

/** The first flag that is exactly true names the badge; none gives "New". */
export function leadBadge(lead: JsonMap): Pill {
  const badge = LEAD_BADGES.find(([flag]) => readBool(lead, flag));
  return badge ? { label: badge[1], color: badge[2] } : { label: 'New', color: ACCENT_COLORS.grey };
}

// Sender accounts

/** The trimmed "profile_name", else the "email" (possibly empty). */
export function accountDisplayName(account: JsonMap): string {
  const name = readText(account, 'profile_name').trim();
  return name !== '' ? name : readText(account, 'email');
}

export const ACCOUNT_BADGES: readonly { flag: string; label: string; color: string; icon: string }[] = [
  { flag: 'is_premium', label: 'Premium', color: '#6B5300', icon: 'ribbon' },
  { flag: 'is_sales_navigator', label: 'Sales Nav', color: '#1B5E20', icon: 'trending-up' },
  { flag: 'is_recruiter', label: 'Recruiter', color: '#4527A0', icon: 'briefcase-outline' },
];

export const isGoodAccountStatus = (status: string): boolean =>
  ['active', 'connected', 'ok'].includes(status.toLowerCase());

/** The sender picker's label: "All accounts" with no selected account. */
export function senderLabel(account: JsonMap | null): string {
  if (account === null) return 'All accounts';
  return readText(account, 'profile_name') || readText(account, 'email') || 'Account';
}

/** The title of a sheet entry: "profile_name", else "email", else "Account #" and the id. */
export function senderEntryTitle(account: JsonMap, id: number): string {
  return readText(account, 'profile_name') || readText(account, 'email') || `Account #${id}`;
}

/** The account the picker shows: the first whose id equals the choice. */
export const selectedSender = (accounts: readonly JsonMap[], choice: number | null): JsonMap | null =>
  choice === null ? null : (accounts.find((a) => numericId(a) === choice) ?? null);

/** The account a sync runs for: the chosen one, else the first active, else the first. */
export function syncAccountId(choice: number | null, accounts: readonly JsonMap[]): number | null {
  if (choice !== null) return choice;
  const account = accounts.find((a) => readText(a, 'status').toLowerCase() === 'active') ?? accounts[0];
  return account === undefined ? null : numericId(account);
}

// Connections

export type ConnectionChip = Pill;

export function connectionChip(connection: JsonMap): ConnectionChip | null {
  const status = readText(connection, 'request_status').toLowerCase();
  if (status === 'accepted' || status === 'connected')
    return { label: 'Connected', color: ACCENT_COLORS.green };
  if (status === 'pending') return { label: 'Pending', color: ACCENT_COLORS.orange };
  if (status === 'withdrawn' || status === 'declined')
    return { label: upperFirst(status), color: ACCENT_COLORS.grey };
  const type = readText(connection, 'connection_type').toLowerCase();
  if (type === '1st' || type === 'first') return { label: '1st', color: ACCENT_COLORS.blue };
  return null;
}

const MINUTE_MS = 60_000;

/** How long ago a sync was: "just now", minutes, hours or days; "" for a text that is not a time. */
export function syncedAgo(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === null) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours >= 24) return `${Math.trunc(hours / 24)}d ago`;
  return `${hours}h ago`;
}
