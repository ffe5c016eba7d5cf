/** Status colours and labels of the Tavrel screens. Every status is compared upper-cased. */
import { capitalised, statusKey } from '@/features/tavrel/tavrel_readers';
import { ACCENT_COLORS, paleTint, type AccentColor } from '@/shared/theme/accent_colors';

export const TAVREL_COLORS = ACCENT_COLORS;

export type TavrelColor = AccentColor;

export { paleTint };

const CAMPAIGN_STATUS_COLORS: Readonly<Record<string, TavrelColor>> = {
  ACTIVE: TAVREL_COLORS.green,
  RUNNING: TAVREL_COLORS.green,
  PAUSED: TAVREL_COLORS.orange,
  COMPLETED: TAVREL_COLORS.blue,
  FINISHED: TAVREL_COLORS.blue,
};

/** The colour of a campaign status (dashboard dot and both pills); draft, unknown and empty are grey. */
export function campaignStatusColor(status: string): TavrelColor {
  return CAMPAIGN_STATUS_COLORS[statusKey(status)] ?? TAVREL_COLORS.grey;
}

/** The campaign list pill's label: "Unknown" for an empty status. */
export const campaignListStatusLabel = (status: string): string =>
  status === '' ? 'Unknown' : capitalised(status);

/** The campaign detail pill's label: "unknown", in lower case, for an empty status. */
export const campaignDetailStatusLabel = (status: string): string =>
  status === '' ? 'unknown' : capitalised(status);

const LEAD_STATUS_COLORS: Readonly<Record<string, TavrelColor>> = {
  REPLIED: TAVREL_COLORS.green,
  BOUNCED: TAVREL_COLORS.red,
  UNSUBSCRIBED: TAVREL_COLORS.grey,
  SENT: TAVREL_COLORS.blue,
  PENDING: TAVREL_COLORS.orange,
  QUEUED: TAVREL_COLORS.orange,
};

export type StatusChip = { label: string; color: string };

/** A lead's chip, or null when the lead has no status. */
export function leadStatusChip(status: string): StatusChip | null {
  if (status === '') return null;
  return {
    label: capitalised(status),
    color: (LEAD_STATUS_COLORS[statusKey(status)] ?? TAVREL_COLORS.grey).color,
  };
}

/** A mailbox's status chip: green only when active; orange otherwise, "unknown" when empty. */
export function mailboxStatusChip(status: string): StatusChip {
  return {
    label: status === '' ? 'unknown' : capitalised(status),
    color: (statusKey(status) === 'ACTIVE' ? TAVREL_COLORS.green : TAVREL_COLORS.orange).color,
  };
}
