/*
 * Edits the engine block and the user-online detection nested in it. Rows of the outer block hand
 * their changes straight to `set`, while detection rows first merge theirs into the nested block.
 * Both paths end in a single `onUpdate` with a copied config.
 */
import { ResponseRate } from '@/core/models/sonavelle/agent_config_enums';
import {
  EngineConfig,
  UserOnlineDetection,
  type EngineConfigFields,
  type UserOnlineDetectionFields,
} from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm, SubHeading } from './form_views';
import type { SectionProps } from './section_props';

/**
 * Whole-number rows read a fraction such as 1.5 as null, so that is what the field receives while
 * the typed text stays visible.
 */
const ROWS: readonly FieldRow<EngineConfigFields>[] = [
  { kind: 'whole', label: 'Interruption threshold (ms, 0–2000)', field: 'interruptionThresholdMs' },
  { kind: 'whole', label: 'Endpointing (ms, 0–5000)', field: 'endpointingMs' },
  { kind: 'whole', label: 'Max call duration (s, 30–3600)', field: 'maxCallDurationSec' },
  { kind: 'switch', title: 'Precise transcript', field: 'preciseTranscript' },
  { kind: 'whole', label: 'Interruption word count (0–20)', field: 'interruptionWordCount' },
  { kind: 'choice', label: 'Response rate', field: 'responseRate', values: Object.values(ResponseRate) },
  { kind: 'whole', label: 'Linear delay (ms, 0–5000)', field: 'linearDelayMs' },
];

/**
 * An emptied message is stored as null, not as an empty text.
 */
const DETECTION_ROWS: readonly FieldRow<UserOnlineDetectionFields>[] = [
  { kind: 'switch', title: 'Enabled', field: 'enabled' },
  { kind: 'text', label: 'Message', field: 'message', lines: 2 },
  { kind: 'whole', label: 'Invoke after (s, 1–120)', field: 'invokeAfterSec' },
];

export function EngineSection({ config, onUpdate }: SectionProps) {
  const engine = config.engine ?? EngineConfig.create({});
  const detection = engine.userOnlineDetection ?? UserOnlineDetection.create({});
  const set = (changes: Partial<EngineConfigFields>) =>
    onUpdate(config.copyWith({ engine: engine.copyWith(changes) }));
  return (
    <SectionForm>
      <BlockRows block={engine} rows={ROWS} onChange={set} />
      <SubHeading title="User online detection" />
      <BlockRows
        block={detection}
        rows={DETECTION_ROWS}
        onChange={(changes) => set({ userOnlineDetection: detection.copyWith(changes) })}
      />
    </SectionForm>
  );
}
