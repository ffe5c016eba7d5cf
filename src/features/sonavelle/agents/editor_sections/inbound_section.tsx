/*
 * Edits the inbound-call settings of an agent, including the nested spam block. Changes travel
 * outward: a spam change becomes a new spam block, then a new inbound block, then a new
 * configuration for onUpdate. The allow list has its own field because its typed text and its
 * stored list differ.
 */
import {
  InboundConfig,
  SpamPreventionConfig,
  type InboundConfigFields,
  type SpamPreventionConfigFields,
} from '@/core/models/sonavelle/agent_config_sections';

import { BlockRows, type FieldRow } from './block_rows';
import { LabeledField, RowInput, SectionForm, SubHeading, useOwnText } from './form_views';
import type { SectionProps } from './section_props';

const ALLOW_LIST_LABEL = 'Allow list (one E.164 per line)';

/** One entry per non-blank line, trimmed, in order and with repeats; nothing else is checked. */
export function allowListOf(text: string): string[] {
  // Trimming comes before the filter, so a line of blanks becomes empty and is dropped. It also
  // strips carriage returns: '+911\r\n+912\r' gives '+911' and '+912'.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const ROWS: readonly FieldRow<InboundConfigFields>[] = [
  {
    kind: 'text',
    label: 'Data source ID',
    field: 'dataSourceId',
    help: 'External CRM/leadlist this agent reads from on inbound calls',
  },
  { kind: 'switch', title: 'Only accept calls from database', field: 'allowFromDatabaseOnly' },
];
const SPAM_ROWS: readonly FieldRow<SpamPreventionConfigFields>[] = [
  // -1 stands for no limit: a digits-only keyboard could not type it.
  {
    kind: 'whole',
    label: 'Max calls per number (-1 = unlimited)',
    field: 'maxCallsPerNumber',
    isSigned: true,
  },
];

export function InboundSection({ config, onUpdate }: SectionProps) {
  const inbound = config.inbound ?? InboundConfig.create({});
  const spam = inbound.spamPrevention ?? SpamPreventionConfig.create({});
  const set = (changes: Partial<InboundConfigFields>) =>
    onUpdate(config.copyWith({ inbound: inbound.copyWith(changes) }));
  // Goes through set so that the inbound block's other fields are carried along. With no spam
  // block stored, a limit of -1 creates one whose allow list is still null.
  const setSpam = (changes: Partial<SpamPreventionConfigFields>) =>
    set({ spamPrevention: spam.copyWith(changes) });
  return (
    <SectionForm>
      <BlockRows block={inbound} rows={ROWS} onChange={set} />
      <SubHeading title="Spam prevention" />
      <BlockRows block={spam} rows={SPAM_ROWS} onChange={setSpam} />
      <AllowListField list={spam.allowList} onChange={(allowList) => setSpam({ allowList })} />
    </SectionForm>
  );
}

type AllowListFieldProps = { list: readonly string[] | null; onChange: (list: string[]) => void };

/** Keeps the lines as typed (blank lines, spaces) while the configuration holds the cleaned list. */
function AllowListField({ list, onChange }: AllowListFieldProps) {
  // The text cannot be rebuilt from the list while typing: a newline after '+911' still yields one
  // entry, and joining that again would swallow the newline.
  const { text, setText, markTouched } = useOwnText((list ?? []).join('\n'));
  return (
    <LabeledField label={ALLOW_LIST_LABEL}>
      <RowInput
        label={ALLOW_LIST_LABEL}
        text={text}
        onChangeText={(next) => {
          setText(next);
          onChange(allowListOf(next));
        }}
        onFocus={markTouched}
        multiline
        numberOfLines={6}
      />
    </LabeledField>
  );
}
