/*
 * Collects the fields of a custom agent in a modal and hands them up once name and prompt are
 * filled. The fields share one draft object, seeded from `initial` at mount and replaced by a
 * merged copy on each edit. "Create" passes on two versions: trimmed texts for the request and the
 * untouched draft for the caller to keep. The dialog never closes itself; the parent has to
 * unmount it in both callbacks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { ContentAgentCadence } from '@/core/models/quillo/content_agent';
import { useAppTheme } from '@/shared/theme/app_theme';

import { CadenceDropdown } from './cadence_dropdown';

const PROMPT_LINE_HEIGHT = 24;

/** The dialog's fields as typed. */
export type CustomAgentDraft = Readonly<{
  name: string;
  description: string;
  prompt: string;
  cadence: ContentAgentCadence;
}>;

/**
 * One frozen object serves as the blank seed for each opening. Sharing it is fine because edits
 * build a new object rather than change this one.
 */
export const EMPTY_CUSTOM_AGENT: CustomAgentDraft = Object.freeze({
  name: '',
  description: '',
  prompt: '',
  cadence: ContentAgentCadence.weekly,
});

/** What "Create" answers: the texts trimmed, the cadence as sent. */
export type CustomAgentResult = Readonly<{
  cadence: ContentAgentCadence;
  description: string;
  name: string;
  promptTemplate: string;
}>;

type CustomAgentDialogProps = {
  /** The fields it opens with. */
  initial: CustomAgentDraft;
  /** "Cancel" or a tap outside. */
  onCancel: () => void;
  /** "Create" with a name and a prompt; `typed` is what the fields held. */
  onCreate: (result: CustomAgentResult, typed: CustomAgentDraft) => void;
};

/** "New custom agent": name, description, prompt and cadence. Shown while mounted. */
export function CustomAgentDialog({ initial, onCancel, onCreate }: CustomAgentDialogProps) {
  const { components } = useAppTheme();
  // `useState` reads `initial` on the first render only, so a seed that changes while the dialog
  // is open does not overwrite what is being typed.
  const [draft, setDraft] = useState(initial);
  const field = components.textField();
  // Merging into `current` rather than `draft` keeps both changes when two edits arrive before a
  // render.
  const edit = (change: Partial<CustomAgentDraft>) => setDraft((current) => ({ ...current, ...change }));

  const create = () => {
    const name = draft.name.trim();
    const promptTemplate = draft.prompt.trim();
    // The check uses the trimmed texts, so a name of three spaces counts as empty: nothing is sent
    // and the dialog stays open. A blank description is allowed.
    if (name.length === 0 || promptTemplate.length === 0) return;
    // `draft` is passed as it is, not copied, because the screen later compares this object by
    // identity to tell whether it still holds the draft that was created.
    onCreate({ cadence: draft.cadence, description: draft.description.trim(), name, promptTemplate }, draft);
  };

  // With `handled`, a tap on the cadence field while the keyboard is up reaches the field instead
  // of only closing the keyboard.
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>New custom agent</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <TextInput
              {...field}
              label="Name"
              accessibilityLabel="Name"
              placeholder="e.g. Founder Letters"
              value={draft.name}
              onChangeText={(name) => edit({ name })}
            />
            <TextInput
              {...field}
              label="Description (optional)"
              accessibilityLabel="Description (optional)"
              value={draft.description}
              onChangeText={(description) => edit({ description })}
            />
            <TextInput
              {...field}
              label="Prompt instructions"
              accessibilityLabel="Prompt instructions"
              placeholder="Describe the voice, format, length, and constraints. The model uses this as the system prompt for every run."
              multiline
              numberOfLines={4}
              style={[field.style, styles.prompt]}
              value={draft.prompt}
              onChangeText={(prompt) => edit({ prompt })}
            />
            <CadenceDropdown
              label="Cadence"
              value={draft.cadence}
              onChange={(cadence) => edit({ cadence })}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={create}>Create</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The prompt grows with its text from 4 × 24 = 96 to 8 × 24 = 192, which keeps a long prompt from
 * pushing the cadence field far down.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingVertical: 12 },
  prompt: { minHeight: 4 * PROMPT_LINE_HEIGHT, maxHeight: 8 * PROMPT_LINE_HEIGHT },
});
