/** What the WhatsApp screens compute from their data, apart from drawing it. */
import type { JsonMap } from '@/core/api/json_readers';
import { isJsonObject } from '@/core/api/json_readers';
import {
  isNeskoAccountActive,
  neskoAccountDisplayLabel,
  type NeskoWhatsAppAccount,
} from '@/core/models/nesko/whatsapp_account';
import { graphemes } from '@/shared/utils/graphemes';

/** The first two user-perceived characters, in capitals: an emoji-led name keeps its whole emoji. */
export function chatInitials(name: string): string {
  return graphemes(name).slice(0, 2).join('').toUpperCase();
}

export type AccountsSummary = { isAnyActive: boolean; line: string; labels: string };

export function accountsSummary(accounts: readonly NeskoWhatsAppAccount[]): AccountsSummary {
  const active = accounts.filter(isNeskoAccountActive).length;
  return {
    isAnyActive: active > 0,
    line: `${active} of ${accounts.length} active`,
    labels: accounts.map(neskoAccountDisplayLabel).join(' · '),
  };
}

/** "1 chat need a human": the verb stays as it is for one chat too. */
export function needsHumanLine(count: number): string {
  return `${count} ${count === 1 ? 'chat' : 'chats'} need a human`;
}

export type NeskoSettingsView = {
  orgName: string;
  orgId: string;
  roles: readonly string[];
  isAdmin: boolean;
  counts: readonly { label: string; value: string }[];
};

const objectOrEmpty = (value: unknown): JsonMap => (isJsonObject(value) ? value : {});

/** A count's plain text form: whole numbers as their digits, "0" when missing. */
function countText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

/** Reads the settings answer leniently: a part of the wrong type reads as missing. */
export function settingsView(settings: JsonMap): NeskoSettingsView {
  const org = objectOrEmpty(settings.org);
  const counts = objectOrEmpty(settings.counts);
  const roles = Array.isArray(settings.roles)
    ? settings.roles.filter((r): r is string => typeof r === 'string')
    : [];
  return {
    orgName: typeof org.name === 'string' ? org.name : 'Unknown',
    orgId: typeof org.id === 'string' ? org.id : '',
    roles,
    isAdmin: settings.isAdmin === true,
    counts: [
      { label: 'WhatsApp accounts', value: countText(counts.whatsappAccounts) },
      { label: 'Workspaces', value: countText(counts.workspaces) },
      { label: 'Contacts', value: countText(counts.contacts) },
    ],
  };
}

export type QrImage = { kind: 'image'; uri: string } | { kind: 'invalid' };

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** The first bytes of a base64 text that `BASE64` accepted. */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  for (let i = 0; i + 4 <= base64.length && bytes.length < count; i += 4) {
    const quad = base64.slice(i, i + 4);
    const n = [...quad].reduce((acc, c) => (acc << 6) | Math.max(BASE64_ALPHABET.indexOf(c), 0), 0);
    const padding = quad.endsWith('==') ? 2 : quad.endsWith('=') ? 1 : 0;
    bytes.push((n >> 16) & 255, (n >> 8) & 255, n & 255);
    bytes.length -= padding;
  }
  return bytes.slice(0, count);
}

const startsWith = (bytes: number[], signature: number[]) => signature.every((b, i) => bytes[i] === b);

/**
 * The QR as an image that can only be drawn, never fetched: the text after the first comma must
 * be base64 of a PNG or JPEG, which is rebuilt into a data URI of its own media type. Anything
 * else (no comma, not base64, another kind of file, a URL) is invalid.
 */
export function qrImage(dataUri: string): QrImage {
  const comma = dataUri.indexOf(',');
  if (comma < 0) return { kind: 'invalid' };
  const payload = dataUri.slice(comma + 1).replace(/\s+/g, '');
  if (payload === '' || !BASE64.test(payload)) return { kind: 'invalid' };
  const head = leadingBytes(payload, PNG_SIGNATURE.length);
  const type = startsWith(head, PNG_SIGNATURE) ? 'png' : startsWith(head, JPEG_SIGNATURE) ? 'jpeg' : null;
  return type === null ? { kind: 'invalid' } : { kind: 'image', uri: `data:image/${type};base64,${payload}` };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hour and minute on the 24-hour clock, in the device's time zone. */
export function messageTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
