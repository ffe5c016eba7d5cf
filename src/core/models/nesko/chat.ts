/* eslint-disable @typescript-eslint/no-redeclare -- the state's wire-name object and its union type share one name */
import { NeskoReader } from './nesko_json';

/** Who answers a chat: its wire names, in the order the app lists them. */
export const NeskoHandoffState = {
  auto: 'auto',
  needsHuman: 'needs_human',
  humanHandling: 'human_handling',
  resolved: 'resolved',
} as const;
export type NeskoHandoffState = (typeof NeskoHandoffState)[keyof typeof NeskoHandoffState];

const HANDOFF_WIRE_NAMES: readonly string[] = Object.values(NeskoHandoffState);

/** Exact wire names only; anything else, missing included, reads as automatic. */
export function neskoHandoffStateFromWire(value: unknown): NeskoHandoffState {
  return typeof value === 'string' && HANDOFF_WIRE_NAMES.includes(value)
    ? (value as NeskoHandoffState)
    : NeskoHandoffState.auto;
}

/** One WhatsApp conversation of a linked number. */
export type NeskoChat = Readonly<{
  id: string;
  /** The chat's id at the messaging provider. */
  unipileChatId: string;
  providerId: string | null;
  name: string | null;
  handoffState: NeskoHandoffState;
  /** Why the chat was flagged. */
  handoffReason: string | null;
  lastMessageText: string | null;
}>;

export function neskoChatFromJson(json: unknown): NeskoChat {
  const r = NeskoReader.of(json, 'a chat');
  r.text('tenantId');
  r.text('whatsappAccountId');
  r.optionalBool('isGroup');
  r.optionalBool('archived');
  r.optionalBool('pinned');
  r.optionalNumber('unreadCount');
  const handoff = r.optionalText('handoffState');
  return Object.freeze({
    id: r.text('id'),
    unipileChatId: r.text('unipileChatId'),
    providerId: r.optionalText('providerId'),
    name: r.optionalText('name'),
    handoffState: neskoHandoffStateFromWire(handoff),
    handoffReason: r.optionalText('handoffReason'),
    lastMessageText: r.optionalText('lastMessageText'),
  });
}

/** The name, else the provider id, else the provider's chat id. */
export function neskoChatDisplayName(chat: NeskoChat): string {
  return chat.name ?? chat.providerId ?? chat.unipileChatId;
}
