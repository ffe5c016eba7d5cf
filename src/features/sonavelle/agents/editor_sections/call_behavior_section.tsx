/*
 * Edits the call-behavior block, including the noise-cancellation and outbound-timing blocks
 * nested inside it. Five row tables are drawn in sequence, three against the outer block and two
 * against the nested ones. Each edit climbs from the innermost block to the config, and `onUpdate`
 * is called once with the finished copy.
 */
import { AmbientNoise } from '@/core/models/sonavelle/agent_config_enums';
import {
  CallBehaviorConfig,
  NoiseCancellationConfig,
  OutboundTimingConfig,
  type CallBehaviorConfigFields,
  type NoiseCancellationConfigFields,
  type OutboundTimingConfigFields,
} from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { SectionForm, SubHeading } from './form_views';
import type { SectionProps } from './section_props';

type CallFields = CallBehaviorConfigFields;

/**
 * Ranges in the labels are text for the user: `BlockRows` passes no bounds on to the number row,
 * so a typed 500 is handed over as 500.
 */
const SILENCE_ROWS: readonly FieldRow<CallFields>[] = [
  { kind: 'switch', title: 'Recording enabled', field: 'recordingEnabled' },
  { kind: 'switch', title: 'Transcript enabled', field: 'transcriptEnabled' },
  { kind: 'switch', title: 'Hang up on silence', field: 'hangupOnSilenceEnabled' },
  { kind: 'whole', label: 'Silence cutoff (s, 1–120)', field: 'hangupAfterSilenceSec' },
  // "None" is a value like the others, not the absence of one.
  { kind: 'choice', label: 'Ambient noise', field: 'ambientNoise', values: Object.values(AmbientNoise) },
];
/**
 * "Enabled" is a title here and in `TIMING_ROWS`. The keys do not clash because each table has its
 * own `BlockRows`; merging the tables would give two rows the same key.
 */
const NOISE_ROWS: readonly FieldRow<NoiseCancellationConfigFields>[] = [
  { kind: 'switch', title: 'Enabled', field: 'enabled' },
  { kind: 'whole', label: 'Level (0–100)', field: 'level' },
];
const DETECTION_ROWS: readonly FieldRow<CallFields>[] = [
  { kind: 'switch', title: 'Voicemail detection', field: 'voicemailDetection' },
  { kind: 'switch', title: 'DTMF enabled', field: 'dtmfEnabled' },
  { kind: 'switch', title: 'Auto-reschedule on no-answer', field: 'autoReschedule' },
];
const TIMING_ROWS: readonly FieldRow<OutboundTimingConfigFields>[] = [
  { kind: 'switch', title: 'Enabled', field: 'enabled' },
  { kind: 'whole', label: 'From hour (0–23)', field: 'fromHour' },
  { kind: 'whole', label: 'To hour (0–23)', field: 'toHour' },
];
const CLOSING_ROWS: readonly FieldRow<CallFields>[] = [
  { kind: 'text', label: 'Final message', field: 'finalMessage', lines: 2 },
];

/** Every row stays editable whatever its block's switch shows. */
export function CallBehaviorSection({ config, onUpdate }: SectionProps) {
  // A missing block is replaced by a fresh one for display. Nothing is written until the first
  // edit, which then stores the whole block and not just the changed field.
  const call = config.callBehavior ?? CallBehaviorConfig.create({});
  const noise = call.noiseCancellation ?? NoiseCancellationConfig.create({});
  const timing = call.outboundTiming ?? OutboundTimingConfig.create({});
  // The last step of each edit. Switching on noise cancellation, for example, arrives as `enabled:
  // true`, is copied into `noise`, passed here as `noiseCancellation`, copied into `call` and then
  // into the config, so sibling fields are carried along.
  const set = (changes: Partial<CallFields>) =>
    onUpdate(config.copyWith({ callBehavior: call.copyWith(changes) }));
  return (
    <SectionForm>
      <BlockRows block={call} rows={SILENCE_ROWS} onChange={set} />
      <SubHeading title="Noise cancellation" />
      <BlockRows
        block={noise}
        rows={NOISE_ROWS}
        onChange={(changes) => set({ noiseCancellation: noise.copyWith(changes) })}
      />
      <SubHeading />
      <BlockRows block={call} rows={DETECTION_ROWS} onChange={set} />
      <SubHeading title="Outbound timing" />
      <BlockRows
        block={timing}
        rows={TIMING_ROWS}
        onChange={(changes) => set({ outboundTiming: timing.copyWith(changes) })}
      />
      <BlockRows block={call} rows={CLOSING_ROWS} onChange={set} />
    </SectionForm>
  );
}
