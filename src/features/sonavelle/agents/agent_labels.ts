/** What the agent screens print for an agent's configuration. */
import type { AgentConfig } from '@/core/models/sonavelle/agent';
import {
  AgentLanguage,
  LlmProvider,
  TelephonyProvider,
  TranscriberProvider,
  VoiceProvider,
} from '@/core/models/sonavelle/agent_config_enums';
import type { MemberOf, WireEnum } from '@/core/models/sonavelle/sonavelle_record';
import type { Choice } from '@/shared/ui/choice_dropdown';

// One table for the agent screens and the editor's Basics tab.
import { AGENT_LANGUAGE_LABELS } from './editor_sections/basics_section';

export const agentLanguageLabel = (language: AgentLanguage): string => AGENT_LANGUAGE_LABELS[language];

export const LANGUAGE_CHOICES: readonly Choice<AgentLanguage>[] = Object.values(AgentLanguage).map(
  (value) => ({
    value,
    label: AGENT_LANGUAGE_LABELS[value],
  }),
);

/** A member's code name (twilioIndia for "twilio-india"); null for an empty field. */
function codeName<E extends WireEnum>(members: E, value: MemberOf<E> | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return Object.keys(members).find((name) => members[name] === value) ?? value;
}

export type DetailFieldRow = Readonly<{ label: string; value: string; lines: number }>;

const DASH = '—';

/** The values present (not null), joined; a dash when nothing is left. */
function joined(...values: (string | null | undefined)[]): string {
  const text = values.filter((value) => value !== null && value !== undefined).join(' · ');
  return text === '' ? DASH : text;
}

/** The detail's six read-only fields. Providers read as their code names (twilioIndia, not twilio-india). */
export function agentDetailFields(config: AgentConfig): DetailFieldRow[] {
  return [
    { label: 'Welcome message', value: config.welcomeMessage ?? DASH, lines: 3 },
    { label: 'System prompt', value: config.systemPrompt ?? DASH, lines: 8 },
    { label: 'LLM', value: joined(codeName(LlmProvider, config.llm?.provider), config.llm?.model), lines: 3 },
    {
      label: 'Voice',
      value: joined(codeName(VoiceProvider, config.voice?.provider), config.voice?.voiceId),
      lines: 3,
    },
    {
      label: 'Transcriber',
      value: joined(codeName(TranscriberProvider, config.transcriber?.provider)),
      lines: 3,
    },
    { label: 'Telephony', value: joined(codeName(TelephonyProvider, config.telephony?.provider)), lines: 3 },
  ];
}
