/*
 * Decodes one workspace into a frozen record, with defaults for tone, auto-reply and quiet hours.
 */
import { NeskoReader } from './nesko_json';

/** The workspace of one linked number. */
export type NeskoWorkspace = Readonly<{
  id: string;
  whatsappAccountId: string;
  name: string;
  description: string | null;
  brandVoice: string | null;
  defaultTone: string;
  autoReplyEnabled: boolean;
  /** "HH:mm". */
  quietHoursStart: string;
  /**
   * Neither time's format is checked by the decoder. With the defaults, 21:00 to 09:00, the end is
   * the smaller time, so a comparison must allow for midnight.
   */
  quietHoursEnd: string;
}>;

export function neskoWorkspaceFromJson(json: unknown): NeskoWorkspace {
  const r = NeskoReader.of(json, 'a workspace');
  // Four checks whose results are dropped: tenantId must be a text, the others may be missing or
  // null.
  r.text('tenantId');
  r.optionalText('useCase');
  r.optionalText('timezone');
  r.optionalBool('isActive');
  return Object.freeze({
    id: r.text('id'),
    whatsappAccountId: r.text('whatsappAccountId'),
    name: r.text('name'),
    description: r.optionalText('description'),
    brandVoice: r.optionalText('brandVoice'),
    defaultTone: r.textOr('defaultTone', 'warm'),
    autoReplyEnabled: r.boolOr('autoReplyEnabled', true),
    quietHoursStart: r.textOr('quietHoursStart', '21:00'),
    quietHoursEnd: r.textOr('quietHoursEnd', '09:00'),
  });
}
