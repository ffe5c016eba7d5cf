/**
 * What the inbox, the conversation and the replies feed show of their answers' plain maps, and
 * the conversation location the inbox rows, the replies and the push build alike.
 */
import type { JsonMap } from '@/core/api/json_readers';
import { locationWithId, queryValue } from '@/core/api/path_segment';
import { readNumber, readOptionalText, readText } from '@/features/kestavio/kestavio_readers';
import { parseIsoDateTime } from '@/shared/utils/iso_date';

export const INBOX_LOCATION = '/kestavio/inbox';

/** The location's query values, in order; null values are left out. */
export type ConversationQuery = readonly (readonly [key: string, value: string | null])[];

/** The conversation's location, or null for an id that cannot be a path segment. */
export function conversationLocation(id: string, query: ConversationQuery): string | null {
  const path = locationWithId(INBOX_LOCATION, id);
  if (path === null) return null;
  const parts = query.flatMap(([key, value]) => (value === null ? [] : [`${key}=${queryValue(value)}`]));
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** A whole JSON number in decimal, else null. */
function integerText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value) || 0) : null;
}

// Inbox

export type InboxFilterChip = Readonly<{
  label: string;
  value: 'unread' | 'awaiting_reply' | 'sent_by_you' | null;
}>;

export const INBOX_FILTERS: readonly InboxFilterChip[] = [
  { label: 'All', value: null },
  { label: 'Unread', value: 'unread' },
  { label: 'Awaiting', value: 'awaiting_reply' },
  { label: 'Sent', value: 'sent_by_you' },
];

/** `conversation_id`, else `id` as text, else "". */
export function conversationIdOf(conversation: JsonMap): string {
  const id = readOptionalText(conversation, 'conversation_id');
  if (id !== null) return id;
  const fallback = conversation.id;
  if (fallback === undefined || fallback === null) return '';
  return typeof fallback === 'string' ? fallback : JSON.stringify(fallback);
}

export const participantName = (conversation: JsonMap): string =>
  readText(conversation, 'participant_name').trim();

/** The profile picture; the second key only when the first is missing, not when it is empty. */
export function participantPicture(conversation: JsonMap): string | null {
  const key =
    'participant_profile_picture' in conversation ? 'participant_profile_picture' : 'participant_image_url';
  return nonEmpty(readOptionalText(conversation, key));
}

/** The location a row opens; null when the row has no conversation id. */
export function inboxRowLocation(conversation: JsonMap): string | null {
  const id = conversationIdOf(conversation);
  if (id === '') return null;
  return conversationLocation(id, [
    ['name', nonEmpty(participantName(conversation))],
    ['picture', participantPicture(conversation)],
    ['headline', nonEmpty(readOptionalText(conversation, 'participant_headline'))],
    ['account_id', integerText(conversation, 'account_id')],
    ['profile_url', nonEmpty(readOptionalText(conversation, 'participant_profile_url'))],
  ]);
}

/** The loaded conversations whose name or preview holds the trimmed search, in any case. */
export function searchConversations(conversations: readonly JsonMap[], search: string): readonly JsonMap[] {
  const text = search.trim().toLowerCase();
  if (text === '') return conversations;
  return conversations.filter(
    (c) =>
      readText(c, 'participant_name').toLowerCase().includes(text) ||
      readText(c, 'last_message_preview').toLowerCase().includes(text),
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const clock = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A row's time: today the clock, within a week the weekday, else day/month; "" when not a time. */
export function inboxTimeText(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === null) return '';
  if (isSameDay(time, now)) return clock(time);
  if (Math.trunc((now.getTime() - time.getTime()) / DAY_MS) >= 7)
    return `${time.getDate()}/${time.getMonth() + 1}`;
  return WEEKDAYS[time.getDay()] ?? '';
}

/** The unread badge: the count below 100, else "99+"; a circle below 10. Null for none. */
export function unreadBadge(count: number): Readonly<{ text: string; isCircle: boolean }> | null {
  if (count <= 0) return null;
  return { text: count < 100 ? String(count) : '99+', isCircle: count < 10 };
}

export type StatsPill = Readonly<{ kind: 'total' | 'unread' | 'today'; text: string }>;

/** The counter bar's pills: always the total, the unread and today counts only above 0. */
export function statsPills(stats: JsonMap): readonly StatsPill[] {
  const total = readNumber(stats, 'total_conversations');
  const more = stats.has_more_conversations === true ? '+' : '';
  const unread = readNumber(stats, 'total_unread');
  const today = readNumber(stats, 'new_conversations_today');
  const pills: StatsPill[] = [
    { kind: 'total', text: `${total}${more} ${total === 1 ? 'conversation' : 'conversations'}` },
  ];
  if (unread > 0) pills.push({ kind: 'unread', text: `${unread} unread` });
  if (today > 0) pills.push({ kind: 'today', text: `${today} today` });
  return pills;
}

/** A campaign's entry: the trimmed name, else "Campaign #" and the id. */
export function campaignEntryLabel(campaign: JsonMap, id: number): string {
  const name = readText(campaign, 'name').trim();
  return name === '' ? `Campaign #${id}` : name;
}

// Conversation

/** A message's time: today the clock alone, else day/month and the clock; "" when not a time. */
export function messageTimeText(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === null) return '';
  if (isSameDay(time, now)) return clock(time);
  return `${time.getDate()}/${time.getMonth() + 1} ${clock(time)}`;
}

/** `sent_at`, else `created_at`, else null. */
export const messageTimeOf = (message: JsonMap): string | null =>
  readOptionalText(message, 'sent_at') ?? readOptionalText(message, 'created_at');

/** A route's "account_id": a whole number in decimal, else none. */
export function accountIdOfRoute(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

// Replies

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE_MS = 60_000;

/** "Replied just now", minutes, hours, days ago, else month and day; "" when not a time. */
export function repliedAgo(text: string | null, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === null) return '';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return 'Replied just now';
  if (minutes < 60) return `Replied ${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `Replied ${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `Replied ${days}d ago`;
  return `Replied ${MONTHS[time.getMonth()]} ${time.getDate()}`;
}

/** The first letters of the first two words, upper-cased; "?" for a blank name. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  const [first, second] = words;
  if (first === undefined) return '?';
  const letter = (word: string) => Array.from(word)[0] ?? '';
  return `${letter(first)}${second === undefined ? '' : letter(second)}`.toUpperCase();
}

const mapAt = (map: JsonMap, key: string): JsonMap => {
  const value = map[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
};

export const replyLead = (reply: JsonMap): JsonMap => mapAt(reply, 'lead');
export const replyAccount = (reply: JsonMap): JsonMap => mapAt(reply, 'account');

/** A reply's conversation, or the inbox for a reply without a conversation id. */
export function replyLocation(reply: JsonMap): string | null {
  const id = readText(reply, 'conversationId');
  if (id === '') return INBOX_LOCATION;
  const lead = replyLead(reply);
  return conversationLocation(id, [
    ['name', nonEmpty(readText(lead, 'fullName'))],
    ['headline', nonEmpty(readText(lead, 'headline'))],
    ['picture', nonEmpty(readText(lead, 'profilePicture'))],
    ['account_id', integerText(reply, 'accountId')],
    ['profile_url', nonEmpty(readText(lead, 'profileUrl'))],
  ]);
}

/** `campaignCount`, 1 when missing. */
export const campaignCountOf = (reply: JsonMap): number =>
  typeof reply.campaignCount === 'number' ? readNumber(reply, 'campaignCount') : 1;

/** The subtitle of the feed: the total in a sentence. */
export const repliesSubtitle = (total: number): string =>
  total === 1 ? '1 lead has replied in this range' : `${total} leads have replied in this range`;

/** The account badge's label: `profileName`, else "Account " and the id. */
export function accountBadgeLabel(account: JsonMap): string {
  const name = readText(account, 'profileName');
  if (name !== '') return name;
  const id = integerText(account, 'id');
  return id === null ? 'Account ' : `Account ${id}`;
}

/** The campaigns an account sends for: those without senders, or with the account among them. */
export function campaignsForAccount(
  campaigns: readonly JsonMap[],
  accountId: number | null,
): readonly JsonMap[] {
  if (accountId === null) return campaigns;
  return campaigns.filter((campaign) => {
    const senders = campaign.sender_ids;
    if (!Array.isArray(senders) || senders.length === 0) return true;
    return senders.some((id) => typeof id === 'number' && Math.trunc(id) === accountId);
  });
}
