/*
 * Edits the hangup part of an agent configuration. The rows describe the switch and the prompt,
 * BlockRows reports a change to either, and the section passes a whole new configuration to
 * onUpdate, holding no state itself.
 */
import { HangupConfig, type HangupConfigFields } from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

const ROWS: readonly FieldRow<HangupConfigFields>[] = [
  { kind: 'switch', title: 'Hangup detection enabled', field: 'enabled' },
  {
    kind: 'text',
    label: 'Hangup prompt',
    field: 'prompt',
    lines: 10,
    help: 'A separate prompt the LLM uses to decide whether to end the call gracefully.',
  },
];

export function HangupSection({ config, onUpdate }: SectionProps) {
  // An absent block is shown as an empty one; rendering stores nothing, so it joins the
  // configuration on the first edit.
  const hangup = config.hangup ?? HangupConfig.create({});
  return (
    <SectionForm>
      <BlockRows
        block={hangup}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ hangup: hangup.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
