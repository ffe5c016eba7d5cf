/** The workspace forms' rules: choices, quiet-hour texts, the accounts offered and the request bodies. */
import type { NeskoCreateWorkspaceInput, NeskoPatchWorkspaceInput } from '@/core/api/nesko_api';
import type { NeskoWhatsAppAccount } from '@/core/models/nesko/whatsapp_account';
import type { NeskoWorkspace } from '@/core/models/nesko/workspace';
import type { Choice } from '@/shared/ui/choice_dropdown';

export const USE_CASE_CHOICES: readonly Choice<string>[] = [
  { label: 'Support', value: 'support' },
  { label: 'Community', value: 'community' },
  { label: 'Sales', value: 'sales' },
  { label: 'Events', value: 'events' },
  { label: 'Other', value: 'other' },
];

export const TONE_CHOICES: readonly Choice<string>[] = [
  { label: 'Warm', value: 'warm' },
  { label: 'Professional', value: 'professional' },
  { label: 'Casual', value: 'casual' },
  { label: 'Technical', value: 'technical' },
];

export type TimeOfDay = Readonly<{ hours: number; minutes: number }>;

const wholeNumber = (text: string): number => (/^[+-]?\d+$/.test(text.trim()) ? parseInt(text, 10) : 0);

/**
 * A stored quiet hour: "HH:mm", and "HH:mm:ss" by its first two parts (the backend's time
 * columns answer with seconds). Any other form is 00:00; a part that is not a number reads 0.
 * No range check: a stored 25:70 stays as it is.
 */
export function parseQuietTime(text: string): TimeOfDay {
  const parts = text.split(':');
  if (parts.length !== 2 && parts.length !== 3) return { hours: 0, minutes: 0 };
  return { hours: wholeNumber(parts[0] ?? ''), minutes: wholeNumber(parts[1] ?? '') };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm", as the quiet hours travel. */
export const formatQuietTime = (time: TimeOfDay): string => `${pad2(time.hours)}:${pad2(time.minutes)}`;

/**
 * Active accounts without a workspace yet, in the order received. While the workspaces are
 * unknown (loading, failed) every active account is offered.
 */
export function offeredAccounts(
  accounts: readonly NeskoWhatsAppAccount[] | undefined,
  workspaces: readonly NeskoWorkspace[] | undefined,
): readonly NeskoWhatsAppAccount[] {
  const taken = new Set((workspaces ?? []).map((w) => w.whatsappAccountId));
  return (accounts ?? []).filter((a) => a.status === 'active' && !taken.has(a.id));
}

export type WorkspaceCreateForm = {
  accountId: string | null;
  name: string;
  useCase: string;
  defaultTone: string;
  description: string;
  brandVoice: string;
};

/** The creation request, or the message that stops it. */
export function workspaceCreateRequest(
  form: WorkspaceCreateForm,
): { error: string } | { input: NeskoCreateWorkspaceInput } {
  if (form.accountId === null) return { error: 'Pick a WhatsApp account' };
  const name = form.name.trim();
  if (name === '') return { error: 'Give the workspace a name' };
  const description = form.description.trim();
  const brandVoice = form.brandVoice.trim();
  return {
    input: {
      whatsappAccountId: form.accountId,
      name,
      useCase: form.useCase,
      defaultTone: form.defaultTone,
      ...(description !== '' && { description }),
      ...(brandVoice !== '' && { brandVoice }),
    },
  };
}

export type WorkspaceDetailForm = {
  description: string;
  brandVoice: string;
  tone: string;
  isAutoReply: boolean;
  quietStart: TimeOfDay;
  quietEnd: TimeOfDay;
};

/** The detail form as the workspace seeds it. */
export function workspaceDetailForm(workspace: NeskoWorkspace): WorkspaceDetailForm {
  return {
    description: workspace.description ?? '',
    brandVoice: workspace.brandVoice ?? '',
    tone: workspace.defaultTone,
    isAutoReply: workspace.autoReplyEnabled,
    quietStart: parseQuietTime(workspace.quietHoursStart),
    quietEnd: parseQuietTime(workspace.quietHoursEnd),
  };
}

/** All six settings, texts exactly as typed. */
export function workspacePatch(form: WorkspaceDetailForm): NeskoPatchWorkspaceInput {
  return {
    description: form.description,
    brandVoice: form.brandVoice,
    defaultTone: form.tone,
    autoReplyEnabled: form.isAutoReply,
    quietHoursStart: formatQuietTime(form.quietStart),
    quietHoursEnd: formatQuietTime(form.quietEnd),
  };
}
