/** The group creation form's rules: participants and what each mode sends. */
import type { NeskoCreateGroupViaUnipileInput, NeskoCreateLocalGroupInput } from '@/core/api/nesko_api';

const MIN_DIGITS = 8;
const MIN_PARTICIPANTS = 2;

/**
 * Phone numbers split at line breaks and commas, each reduced to its digits; entries with fewer
 * than 8 digits are dropped, duplicates stay.
 */
export const parseParticipants = (text: string): string[] =>
  text
    .split(/[\n\r,]/)
    .map((entry) => entry.trim().replace(/[^0-9]/g, ''))
    .filter((digits) => digits.length >= MIN_DIGITS);

export type GroupCreateForm = {
  isCreateNew: boolean;
  workspaceId: string | null;
  accountId: string | null;
  name: string;
  description: string;
  rules: string;
  participants: string;
  welcome: string;
};

export type GroupCreateRequest =
  | { kind: 'unipile'; input: NeskoCreateGroupViaUnipileInput }
  | { kind: 'local'; input: NeskoCreateLocalGroupInput };

const optional = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());

/** The request of `_submit`, or the message that stops it. */
export function groupCreateRequest(form: GroupCreateForm): { error: string } | GroupCreateRequest {
  if (form.workspaceId === null) return { error: 'Pick a workspace' };
  const common = {
    workspaceId: form.workspaceId,
    name: form.name.trim(),
    description: optional(form.description),
    rules: optional(form.rules),
  };
  if (!form.isCreateNew) return { kind: 'local', input: common };
  if (form.accountId === null) return { error: 'Pick a WhatsApp account' };
  const participants = parseParticipants(form.participants);
  if (participants.length < MIN_PARTICIPANTS)
    return {
      error:
        'WhatsApp groups need at least 2 other participants (with country code). Add more numbers and try again.',
    };
  const welcomeMessage = form.welcome.trim();
  if (welcomeMessage === '') return { error: 'Welcome message is required when creating a WhatsApp group.' };
  return {
    kind: 'unipile',
    input: { ...common, whatsappAccountId: form.accountId, participants, welcomeMessage },
  };
}
