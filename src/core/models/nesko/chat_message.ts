/*
 * Decodes one chat message into a frozen record, checking some keys that the record does not keep.
 */
import { NeskoReader } from './nesko_json';

/** One message of a chat. */
export type NeskoChatMessage = Readonly<{
  text: string | null;
  /** True when the linked number sent the message. */
  isSender: boolean;
  senderName: string | null;
  isAutoReply: boolean;
  /**
   * Never null: a missing or unparseable value becomes the moment of decoding, so two decodes of
   * the same JSON can differ.
   */
  timestamp: Date;
}>;

export function neskoChatMessageFromJson(json: unknown): NeskoChatMessage {
  const r = NeskoReader.of(json, 'a message');
  r.text('id');
  r.text('chatId');
  r.text('unipileMessageId');
  r.optionalText('senderId');
  return Object.freeze({
    text: r.optionalText('text'),
    isSender: r.boolOr('isSender', false),
    senderName: r.optionalText('senderName'),
    isAutoReply: r.boolOr('isAutoReply', false),
    timestamp: r.dateOrNow('timestamp'),
  });
}
