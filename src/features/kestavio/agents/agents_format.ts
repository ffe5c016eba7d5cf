/** What the agents and sales agent screens show for the backend's plain maps. */
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { AgentMode } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { ACCENT_COLORS, type AccentColor } from '@/shared/theme/accent_colors';
import { parseIsoDateTime } from '@/shared/utils/iso_date';
import { readList, readMap, readNumber, readText } from '@/shared/utils/map_readers';

export type ModeLook = Readonly<{ label: string; color: AccentColor }>;

export const MODE_SEGMENTS: readonly { value: AgentMode; label: string }[] = [
  { value: 'off', label: 'Off' },
  { value: 'suggest', label: 'Suggest' },
  { value: 'auto_send', label: 'Auto-send' },
];

/** The pill of a mode; a mode the app does not know shows as sent, in grey. */
export function modeLook(mode: string): ModeLook {
  switch (mode) {
    case 'off':
      return { label: 'Off', color: ACCENT_COLORS.grey };
    case 'suggest':
      return { label: 'Suggest', color: ACCENT_COLORS.blue };
    case 'auto_send':
      return { label: 'Auto-send', color: ACCENT_COLORS.green };
    default:
      return { label: mode, color: ACCENT_COLORS.grey };
  }
}

export const agentMode = (agent: JsonMap): string => readText(agent, 'mode', 'off');

/** What a tap on a mode segment does: nothing, ask for the e-mail first, or send at once. */
export type ModeChange = 'none' | 'confirm' | 'send';

export function modeChange(current: string, next: AgentMode, isBusy: boolean): ModeChange {
  if (isBusy || next === current) return 'none';
  return next === 'auto_send' ? 'confirm' : 'send';
}

/** The typed confirmation e-mail, trimmed; null (send nothing) when only blanks were typed. */
export function confirmedEmail(typed: string | null): string | null {
  const email = (typed ?? '').trim();
  return email === '' ? null : email;
}

/** The list's agent title; a missing kind counts as a message reply agent. */
export function listKindLabel(agent: JsonMap): string {
  const kind = readText(agent, 'kind', 'message_reply');
  return kind === 'message_reply' ? 'Message Reply Agent' : kind;
}

export const kindIcon = (agent: JsonMap): string =>
  readText(agent, 'kind', 'message_reply') === 'message_reply' ? 'forum-outline' : 'robot-outline';

/** The detail's title: "Agent" for a missing or empty kind. */
export function detailKindLabel(agent: JsonMap): string {
  const kind = readText(agent, 'kind');
  if (kind === '') return 'Agent';
  return kind === 'message_reply' ? 'Message Reply Agent' : kind;
}

/** The allow-listed sender ids, numbers only. */
export const accountIds = (agent: JsonMap): number[] =>
  readList(agent, 'accountIds').filter((id): id is number => typeof id === 'number' && Number.isFinite(id));

export function allowListText(count: number): string {
  if (count === 0) return 'No accounts allow-listed';
  return `${count} account${count === 1 ? '' : 's'} allow-listed`;
}

export type SalesSummary = Readonly<{ mode: string; hasBrief: boolean }>;

/** The sales agent's mode and whether a brief is present; null while unknown. */
export function salesSummary(body: JsonMap | null): SalesSummary {
  if (body === null) return { mode: 'off', hasBrief: false };
  const mode = readText(readMap(body, 'agent'), 'mode', 'off');
  return { mode, hasBrief: body.brief !== undefined && body.brief !== null };
}

export function salesCardText({ mode, hasBrief }: SalesSummary): string {
  if (!hasBrief) return 'Not set up yet — finish setup on the web';
  return mode === 'off' ? 'Brief ready, waiting to activate' : 'Active — daily search loop running';
}

const EVENTS: Readonly<Record<string, readonly [label: string, icon: string]>> = {
  draft_created: ['Draft created', 'pencil-outline'],
  draft_regenerated: ['Draft regenerated', 'pencil-outline'],
  draft_sent: ['Draft sent', 'send-outline'],
  draft_dismissed: ['Draft dismissed', 'cancel'],
  config_changed: ['Config updated', 'tune-variant'],
  auto_send_scheduled: ['Auto-send scheduled', 'clock-outline'],
};

export function eventLook(eventType: string): Readonly<{ label: string; icon: string }> {
  const known = Object.hasOwn(EVENTS, eventType) ? EVENTS[eventType] : undefined;
  return known ? { label: known[0], icon: known[1] } : { label: eventType, icon: 'history' };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** How long ago, against `now`; past a week the local date as year-month-day; null when not a time. */
export function agoText(text: string | null | undefined, now: Date = new Date()): string | null {
  const time = parseIsoDateTime(text);
  if (time === null) return null;
  const seconds = Math.trunc((now.getTime() - time.getTime()) / 1000);
  if (seconds < 60) return 'just now';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** The body's "error"."message" of an HTTP failure; a plain-text "error" is not used. */
export const agentErrorMessage = (error: unknown): string | undefined => errorMessageOfBody(bodyOf(error));

// Sales agent

export function scoreColor(score: number): AccentColor {
  if (score >= 80) return ACCENT_COLORS.green;
  if (score >= 60) return ACCENT_COLORS.blue;
  if (score >= 40) return ACCENT_COLORS.orange;
  return ACCENT_COLORS.grey;
}

export const briefOf = (body: JsonMap): JsonMap | null =>
  typeof body.brief === 'object' && body.brief !== null && !Array.isArray(body.brief)
    ? readMap(body, 'brief')
    : null;

export type ClassCounts = Readonly<{ positive: number; neutral: number; negative: number }>;

export function classificationCounts(body: JsonMap): ClassCounts {
  const counts = readMap(body, 'classificationCounts');
  return {
    positive: readNumber(counts, 'positive'),
    neutral: readNumber(counts, 'neutral'),
    negative: readNumber(counts, 'negative'),
  };
}

export const briefVersion = (brief: JsonMap): number =>
  typeof brief.version === 'number' && Number.isFinite(brief.version) ? readNumber(brief, 'version') : 1;

export const icpOf = (brief: JsonMap): JsonMap => readMap(brief, 'icp');

const ICP_LISTS: readonly [key: string, label: string][] = [
  ['roles', 'Roles'],
  ['industries', 'Industries'],
  ['seniority', 'Seniority'],
];

export function icpLines(icp: JsonMap): string[] {
  const lines: string[] = [];
  for (const [key, label] of ICP_LISTS) {
    const list = readList(icp, key);
    if (list.length > 0) lines.push(`${label}: ${list.slice(0, 3).map(String).join(', ')}`);
  }
  const size = readText(icp, 'companySize');
  if (size !== '') lines.push(`Company size: ${size}`);
  return lines;
}

export function leadTitle(lead: JsonMap): string {
  return readText(lead, 'fullName', readText(lead, 'identifier', 'Unknown'));
}

export function leadSubtitle(lead: JsonMap): string | null {
  const parts = [readText(lead, 'headline'), readText(lead, 'company')].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}
