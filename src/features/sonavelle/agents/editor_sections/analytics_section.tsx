/*
 * Edits the analytics block of an agent's configuration from a table of rows. `BlockRows` draws
 * the table and hands back each edit as a one-field change, which is merged into the block and
 * then into the config that `onUpdate` receives.
 */
import { AnalyticsConfig, type AnalyticsConfigFields } from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm } from './form_views';
import type { SectionProps } from './section_props';

/**
 * `BlockRows` uses each title or label as the React key, so they must stay unique within the
 * table.
 */
const ROWS: readonly FieldRow<AnalyticsConfigFields>[] = [
  // Stored as typed: the URL is the backend's to check and is never opened here.
  {
    kind: 'text',
    label: 'Webhook URL',
    field: 'webhookUrl',
    help: 'POSTed after every call (provider-shaped JSON payload)',
  },
  { kind: 'switch', title: 'Summarization', field: 'summarization' },
  { kind: 'text', label: 'Extraction prompt', field: 'extractionPrompt', lines: 6 },
  { kind: 'switch', title: 'Structured extraction', field: 'extractionEnabled' },
  { kind: 'switch', title: 'Agent extraction', field: 'agentExtractionEnabled' },
];

export function AnalyticsSection({ config, onUpdate }: SectionProps) {
  const analytics = config.analytics ?? AnalyticsConfig.create({});
  return (
    <SectionForm>
      <BlockRows
        block={analytics}
        rows={ROWS}
        onChange={(changes) => onUpdate(config.copyWith({ analytics: analytics.copyWith(changes) }))}
      />
    </SectionForm>
  );
}
