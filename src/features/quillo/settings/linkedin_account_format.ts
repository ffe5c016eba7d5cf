import type { JsonMap } from '@/core/api/json_readers';
import { isJsonObject } from '@/core/api/json_readers';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

/** What an account card shows; every key of the backend's map may be missing. */
export type LinkedInAccountView = {
  id: string;
  name: string;
  email: string;
  pictureUrl: string;
  profileUrl: string;
  connectedAt: string | null;
  postsCount: number;
  /** How the disconnect dialog calls the account. */
  displayName: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function linkedInAccountView(account: JsonMap): LinkedInAccountView {
  const profile = isJsonObject(account.profileData) ? account.profileData : {};
  const name = text(profile.name);
  const email = text(profile.email);
  const count = account.postsCount;
  return {
    id: text(account.id),
    name,
    email,
    pictureUrl: text(profile.profilePictureUrl),
    profileUrl: text(account.profileUrl),
    connectedAt: typeof account.connectedAt === 'string' ? account.connectedAt : null,
    postsCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
    displayName: name !== '' ? name : email !== '' ? email : 'this account',
  };
}

const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
const DAYS_SHOWN_RELATIVE = 30;

/** How long ago an account was connected; empty for a text that is not an ISO-8601 moment. */
export function relativeTime(timestamp: string, now: Date = new Date()): string {
  const then = parseIsoDateTime(timestamp);
  if (then === null) return '';
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes <= 0) return 'just now';
  if (minutes < MINUTES_PER_HOUR) return `${minutes}m ago`;
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  if (hours < HOURS_PER_DAY) return `${hours}h ago`;
  const days = Math.floor(hours / HOURS_PER_DAY);
  if (days < DAYS_SHOWN_RELATIVE) return `${days}d ago`;
  return `on ${then.getDate()}/${then.getMonth() + 1}/${then.getFullYear()}`;
}
