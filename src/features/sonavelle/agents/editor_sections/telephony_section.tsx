import { TelephonyProvider } from '@/core/models/sonavelle/agent_config_enums';
import {
  TelephonyConfigBlock,
  type TelephonyConfigBlockFields,
} from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

const ROWS: readonly FieldRow<TelephonyConfigBlockFields>[] = [
  // Shown by wire value: Twilio India reads "twilio-india" here.
  { kind: 'choice', label: 'Provider', field: 'provider', values: Object.values(TelephonyProvider) },
  // Any other stored routing shows nothing chosen and is sent back as it was.
  { kind: 'choice', label: 'Routing', field: 'routing', values: ['india'] },
];

export function TelephonySection({ config, onUpdate }: SectionProps) {
  const telephony = config.telephony ?? TelephonyConfigBlock.create({});
  return (
    <SectionForm>
      <BlockRows
        block={telephony}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ telephony: telephony.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
