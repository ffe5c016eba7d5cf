import { format } from 'date-fns/format';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago a run was: minutes, hours or days up to 29, then the local date. A moment a little
 * ahead of this device's clock reads as just now.
 */
export function relativeTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return 'never';
  const difference = Math.max(0, now.getTime() - time.getTime());
  const minutes = Math.trunc(difference / MINUTE_MS);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(difference / HOUR_MS);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(difference / DAY_MS);
  if (days < 30) return `${days}d ago`;
  return format(time, 'y-MM-dd');
}
