/*
 * Edits the language model settings of an agent. BlockRows draws the rows and reports changed
 * fields, which are merged into the llm block and then into a new configuration for onUpdate.
 */
import { LlmProvider } from '@/core/models/sonavelle/agent_config_enums';
import { LlmConfig, type LlmConfigFields } from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

/**
 * The ranges are label text; no row passes a bound along. Kind 'whole' takes integers, 'real' also
 * fractions.
 */
const ROWS: readonly FieldRow<LlmConfigFields>[] = [
  { kind: 'choice', label: 'Provider', field: 'provider', values: Object.values(LlmProvider) },
  { kind: 'text', label: 'Model', field: 'model', help: 'e.g. gpt-4o-mini, claude-3-5-sonnet-latest' },
  { kind: 'real', label: 'Temperature (0–2)', field: 'temperature' },
  { kind: 'whole', label: 'Max tokens (1–4096)', field: 'maxTokens' },
];

export function LlmSection({ config, onUpdate }: SectionProps) {
  // Stands in for a missing block until the first edit stores it.
  const llm = config.llm ?? LlmConfig.create({});
  return (
    <SectionForm>
      <BlockRows
        block={llm}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ llm: llm.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
