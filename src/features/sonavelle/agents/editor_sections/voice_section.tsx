/*
 * Edits the voice block of an agent's configuration through a table of rows. `BlockRows` reports
 * changed fields, which are copied into the block, and the block into a configuration passed to
 * `onUpdate`.
 */
import { VoiceProvider } from '@/core/models/sonavelle/agent_config_enums';
import { VoiceConfig, type VoiceConfigFields } from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

/**
 * The ranges stand only in the label texts; a row passes `BlockRows` no limits, just its kind and
 * field.
 */
const ROWS: readonly FieldRow<VoiceConfigFields>[] = [
  { kind: 'choice', label: 'Provider', field: 'provider', values: Object.values(VoiceProvider) },
  { kind: 'text', label: 'Voice ID', field: 'voiceId' },
  { kind: 'real', label: 'Speed (0.5–2.0)', field: 'speed' },
  { kind: 'whole', label: 'Buffer size (0–2000)', field: 'bufferSize' },
  { kind: 'real', label: 'Similarity boost (0–1)', field: 'similarityBoost' },
  { kind: 'real', label: 'Stability (0–1)', field: 'stability' },
  { kind: 'real', label: 'Style exaggeration (0–1)', field: 'styleExaggeration' },
];

export function VoiceSection({ config, onUpdate }: SectionProps) {
  // Stands in for a missing block while drawing; it is stored only once a field changes.
  const voice = config.voice ?? VoiceConfig.create({});
  return (
    <SectionForm>
      <BlockRows
        block={voice}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ voice: voice.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
