/**
 * How the Tavrel screens read the backend's answers, which come as plain JSON objects, with the
 * shared map readers.
 */
import type { JsonMap } from '@/core/api/json_readers';
import { readBool, readList, readNumber, readOptionalText, readText } from '@/shared/utils/map_readers';

export { readBool, readList, readNumber, readOptionalText, readText };

/** Statuses arrive in any case; they are compared in upper case. */
export function statusKey(status: string): string {
  return status.toUpperCase();
}

/** The first character upper-cased and the rest lower-cased: "ACTIVE" and "active" read "Active". */
export function capitalised(text: string): string {
  return text.slice(0, 1).toUpperCase() + text.slice(1).toLowerCase();
}

/** The avatar letter of a name or e-mail: its first character upper-cased, "@" when empty. */
export function avatarInitial(text: string): string {
  const [first] = Array.from(text);
  return first === undefined ? '@' : first.toUpperCase();
}

export type TavrelOverview = Readonly<{
  activeCampaigns: number;
  sentToday: number;
  repliedToday: number;
  bouncedToday: number;
}>;

export function overviewStats(json: JsonMap): TavrelOverview {
  return {
    activeCampaigns: readNumber(json, 'activeCampaigns'),
    sentToday: readNumber(json, 'sentToday'),
    repliedToday: readNumber(json, 'repliedToday'),
    bouncedToday: readNumber(json, 'bouncedToday'),
  };
}

export type TavrelCampaignRow = Readonly<{
  /** Put into the detail route; empty only when the backend sent none. */
  id: string;
  name: string;
  status: string;
  leadCount: number;
  sentCount: number;
  stepCount: number;
}>;

/** A campaign of the list. */
export function campaignRow(json: JsonMap): TavrelCampaignRow {
  return {
    id: readText(json, 'id'),
    name: readText(json, 'name', 'Untitled'),
    status: readText(json, 'status'),
    leadCount: readNumber(json, 'leadCount'),
    sentCount: readNumber(json, 'sentCount'),
    stepCount: readNumber(json, 'stepCount'),
  };
}

export type TavrelCampaignDetail = Readonly<{
  /** The app-bar title. */
  name: string;
  status: string;
  mailboxCount: number;
  sendWindowStart: string | null;
  sendWindowEnd: string | null;
  timezone: string | null;
}>;

export function campaignDetail(json: JsonMap): TavrelCampaignDetail {
  return {
    name: readText(json, 'name', 'Campaign'),
    status: readText(json, 'status'),
    mailboxCount: readList(json, 'mailboxIds').length,
    sendWindowStart: readOptionalText(json, 'sendWindowStart'),
    sendWindowEnd: readOptionalText(json, 'sendWindowEnd'),
    timezone: readOptionalText(json, 'timezone'),
  };
}

export type TavrelCampaignAnalytics = Readonly<{
  leadCount: number;
  sent: number;
  replied: number;
  bounced: number;
  unsubscribed: number;
}>;

export function campaignAnalytics(json: JsonMap): TavrelCampaignAnalytics {
  return {
    leadCount: readNumber(json, 'leadCount'),
    sent: readNumber(json, 'sent'),
    replied: readNumber(json, 'replied'),
    bounced: readNumber(json, 'bounced'),
    unsubscribed: readNumber(json, 'unsubscribed'),
  };
}

export type TavrelLeadRow = Readonly<{
  email: string;
  firstName: string;
  lastName: string;
  company: string | null;
  /** Empty when the lead has none (no chip). */
  status: string;
}>;

export function leadRow(json: JsonMap): TavrelLeadRow {
  return {
    email: readText(json, 'email', 'unknown'),
    firstName: readText(json, 'firstName'),
    lastName: readText(json, 'lastName'),
    company: readOptionalText(json, 'company'),
    status: readText(json, 'status'),
  };
}

export type TavrelMailboxRow = Readonly<{
  email: string;
  provider: string;
  status: string;
  isWarmupEnabled: boolean;
  dailySendLimit: number;
}>;

export function mailboxRow(json: JsonMap): TavrelMailboxRow {
  return {
    email: readText(json, 'email'),
    provider: readText(json, 'provider'),
    status: readText(json, 'status'),
    isWarmupEnabled: readBool(json, 'warmupEnabled'),
    dailySendLimit: readNumber(json, 'dailySendLimit'),
  };
}
