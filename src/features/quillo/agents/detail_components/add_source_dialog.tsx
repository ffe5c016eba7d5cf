/*
 * Shows a modal form that gathers a source's kind, value and optional label in one draft object.
 * Each input rewrites its own key of that draft, so switching between URL and keyword keeps what
 * was typed. Pressing Add turns the draft into a source through newSourceOf and hands both to the
 * parent. The dialog neither closes itself nor sends anything; the parent decides when it
 * unmounts.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, SegmentedButtons, TextInput } from 'react-native-paper';

import { ContentAgentSourceKind } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';

import { newSourceOf, type NewSource, type SourceDraft } from '../agent_detail_format';

type AddSourceDialogProps = {
  /** What the fields start with: empty, or what was typed before a failed add. */
  initial: SourceDraft;
  /**
   * Runs for the Cancel button and for a dismissal of the dialog, such as a tap outside it.
   */
  onCancel: () => void;
  /** Called with the inputs as typed and the source they make, only when the value is not blank. */
  onAdd: (draft: SourceDraft, source: NewSource) => void;
};

const KIND_BUTTONS = [
  { value: ContentAgentSourceKind.url, label: 'URL', icon: 'link' },
  { value: ContentAgentSourceKind.keyword, label: 'Keyword', icon: 'tag' },
];

/** Asks for a web page or a keyword to add as a source; shown while it is mounted. */
export function AddSourceDialog({ initial, onCancel, onAdd }: AddSourceDialogProps) {
  const { components } = useAppTheme();
  // The initial draft is read on the first render only; a later change of the prop does not reach
  // the fields unless the dialog is mounted anew.
  const [draft, setDraft] = useState(initial);
  const isUrl = draft.kind === ContentAgentSourceKind.url;
  const valueLabel = isUrl ? 'URL' : 'Keyword or topic';

  const add = () => {
    // A null source, from a blank value, ends the press here: nothing is reported and the dialog
    // stays open with its fields.
    const source = newSourceOf(draft);
    if (source !== null) onAdd(draft, source);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>Add source</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <SegmentedButtons
            value={draft.kind}
            onValueChange={(kind) =>
              setDraft((current) => ({ ...current, kind: kind as ContentAgentSourceKind }))
            }
            buttons={KIND_BUTTONS}
          />
          <TextInput
            {...components.textField()}
            label={valueLabel}
            accessibilityLabel={valueLabel}
            placeholder={isUrl ? 'https://...' : 'e.g. AI safety'}
            keyboardType={isUrl ? 'url' : 'default'}
            autoCapitalize={isUrl ? 'none' : 'sentences'}
            value={draft.value}
            onChangeText={(value) => setDraft((current) => ({ ...current, value }))}
          />
          <TextInput
            {...components.textField()}
            label="Label (optional)"
            accessibilityLabel="Label (optional)"
            value={draft.label}
            onChangeText={(label) => setDraft((current) => ({ ...current, label }))}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={add}>Add</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
