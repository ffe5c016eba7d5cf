/*
 * Edits the transcriber block of an agent's configuration. `ROWS` describes the fields,
 * `BlockRows` draws them, and each change is merged into the block and then into a new
 * configuration for `onUpdate`.
 */
import { TranscriberProvider } from '@/core/models/sonavelle/agent_config_enums';
import {
  TranscriberConfig,
  type TranscriberConfigFields,
} from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

const ROWS: readonly FieldRow<TranscriberConfigFields>[] = [
  { kind: 'choice', label: 'Provider', field: 'provider', values: Object.values(TranscriberProvider) },
  { kind: 'text', label: 'Model', field: 'model' },
  // One text: the commas are the backend's to split.
  { kind: 'text', label: 'Keywords (comma-separated)', field: 'keywords', lines: 3 },
];

export function TranscriberSection({ config, onUpdate }: SectionProps) {
  // An agent without a transcriber block is shown a default one. It enters the configuration only
  // with the first change, so opening the tab alters nothing.
  const transcriber = config.transcriber ?? TranscriberConfig.create({});
  return (
    <SectionForm>
      <BlockRows
        block={transcriber}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ transcriber: transcriber.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
