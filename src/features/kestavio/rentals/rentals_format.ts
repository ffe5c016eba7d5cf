/** What the marketplace and rentals screens show for the backend's plain maps. */
import type { JsonMap } from '@/core/api/json_readers';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';
import { parseIsoDateTime } from '@/shared/utils/iso_date';
import { readBool, readMap, readNumber, readOptionalText, readText } from '@/shared/utils/map_readers';

export const DEFAULT_PRICE_PAISE = 500_000;

/** Whole rupees, a half upwards, without decimals or separators. */
export const formatInr = (paise: number): string => `₹${Math.floor(paise / 100 + 0.5)}`;

export const pricePaise = (map: JsonMap): number =>
  typeof map.monthly_price_paise === 'number' && Number.isFinite(map.monthly_price_paise)
    ? readNumber(map, 'monthly_price_paise')
    : DEFAULT_PRICE_PAISE;

export type Chip = Readonly<{ icon: string; label: string }>;

export function marketplaceChips(account: JsonMap): Chip[] {
  const chips: Chip[] = [];
  const industry = readOptionalText(account, 'industry');
  if (industry !== null) chips.push({ icon: 'briefcase-outline', label: industry });
  const place = readOptionalText(account, 'geo') ?? readOptionalText(account, 'country');
  if (place !== null) chips.push({ icon: 'map-marker-outline', label: place });
  if (readBool(account, 'is_premium')) chips.push({ icon: 'check-decagram-outline', label: 'Premium' });
  if (readBool(account, 'is_sales_navigator')) chips.push({ icon: 'trending-up', label: 'Sales Nav' });
  return chips;
}

export function rentQuestion(account: JsonMap): string {
  const name = readText(account, 'display_name', 'this account');
  return (
    `Rent ${name} for ${formatInr(pricePaise(account))}/month?\n\n` +
    "You'll be redirected to Stripe in your browser to complete payment. Full account identity is revealed only after rental activation."
  );
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A moment as dd/MM/yyyy in local time; null when the text is not a time. */
export function dayMonthYear(text: string | null | undefined): string | null {
  const date = parseIsoDateTime(text);
  if (date === null) return null;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const LIVE = new Set(['active', 'past_due']);

export type RentalPill = Readonly<{ label: string; color: AccentColor }>;

export function rentalPill(rental: JsonMap): RentalPill {
  const status = readText(rental, 'status', 'unknown');
  const color =
    status === 'active'
      ? ACCENT_COLORS.green
      : status === 'past_due'
        ? ACCENT_COLORS.orange
        : status === 'pending_payment'
          ? ACCENT_COLORS.blue
          : ACCENT_COLORS.grey;
  return { label: status.replaceAll('_', ' '), color };
}

export type RentalLine = Readonly<{ text: string; isWarning?: boolean }>;

export type RentalView = Readonly<{
  title: string;
  subtitle: string | null;
  isActivating: boolean;
  canCancel: boolean;
  price: string;
  lines: readonly RentalLine[];
}>;

/** A date line; a date-time that does not parse shows as sent, so nothing is silently dropped. */
const dateLine = (text: string): string => dayMonthYear(text) ?? text;

export function rentalView(rental: JsonMap): RentalView {
  const status = readText(rental, 'status', 'unknown');
  const account = readMap(rental, 'account');
  const isLive = LIVE.has(status);
  const isEnding = readBool(rental, 'cancel_at_period_end');
  const lines: RentalLine[] = [];
  const started = readOptionalText(rental, 'started_at');
  if (started !== null) lines.push({ text: `Started ${dateLine(started)}` });
  const periodEnd = readOptionalText(rental, 'current_period_end');
  if (periodEnd !== null && status !== 'cancelled' && status !== 'expired')
    lines.push({ text: `${isEnding ? 'Access ends' : 'Renews'} ${dateLine(periodEnd)}` });
  const grace = readOptionalText(rental, 'grace_period_ends_at');
  if (status === 'past_due' && grace !== null)
    lines.push({ text: `Payment failed — grace until ${dateLine(grace)}`, isWarning: true });
  const ended = readOptionalText(rental, 'ended_at');
  if (ended !== null) {
    const reason = readOptionalText(rental, 'end_reason');
    lines.push({ text: `Ended ${dateLine(ended)}${reason !== null ? ` (${reason})` : ''}` });
  }
  const subtitle = readText(account, 'pool_headline');
  return {
    title: readText(account, 'profile_name', 'LinkedIn account'),
    subtitle: subtitle === '' ? null : subtitle,
    isActivating: isLive && readText(account, 'unipile_account_id') === '',
    canCancel: isLive && !isEnding,
    price: `${formatInr(pricePaise(rental))} / month`,
    lines,
  };
}

export function cancelledText(accessUntil: string | null): string {
  const date = dayMonthYear(accessUntil);
  return date === null ? 'Rental cancelled.' : `Cancelled. Access continues until ${date}.`;
}
