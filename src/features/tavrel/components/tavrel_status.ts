/** Status colours and labels of the Tavrel screens. Every status is compared upper-cased. */
import { capitalised, statusKey } from '@/features/tavrel/tavrel_readers';

/** Material colours with the darker 700 shade that campaign pill labels use. */
export const TAVREL_COLORS = {
  green: { color: '#4CAF50', shade700: '#388E3C' },
  orange: { color: '#FF9800', shade700: '#F57C00' },
  blue: { color: '#2196F3', shade700: '#1976D2' },
  grey: { color: '#9E9E9E', shade700: '#616161' },
  red: { color: '#F44336', shade700: '#D32F2F' },
  indigo: { color: '#3F51B5', shade700: '#303F9F' },
  deepPurple: { color: '#673AB7', shade700: '#512DA8' },
  purple: { color: '#9C27B0', shade700: '#7B1FA2' },
} as const;

export type TavrelColor = (typeof TAVREL_COLORS)[keyof typeof TAVREL_COLORS];

// 0x1F of 0xFF: the 12 % tint behind pills and chips.
const TINT_ALPHA = '1F';

/** The pale fill behind a label drawn in `color` (a "#RRGGBB" text). */
export const paleTint = (color: string): string => `${color}${TINT_ALPHA}`;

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
