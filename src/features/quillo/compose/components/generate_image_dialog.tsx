/*
 * Collects a prompt, a style and an aspect ratio in a dialog and turns them into an image request.
 * The three inputs write to one local draft through `edit`, and "Generate" passes that draft to
 * `imageRequestOf`, which decides whether it makes a request. The parent receives the request
 * along with the draft as typed, and it has to unmount the dialog to close it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import {
  ASPECT_RATIO_CHOICES,
  imageRequestOf,
  STYLE_CHOICES,
  type ImageDraft,
  type ImageRequest,
} from '../compose_logic';

/**
 * Together these cap the prompt's height at 3 × 24 + 32 = 104; longer text scrolls inside the
 * field instead of stretching the dialog.
 */
const PROMPT_LINES = 3;
const PROMPT_LINE_HEIGHT = 24;

type GenerateImageDialogProps = {
  /** The fields it opens with. */
  initial: ImageDraft;
  /** "Cancel" or a tap outside. */
  onCancel: () => void;
  /** "Generate" with a prompt; `typed` is what the fields held. */
  onGenerate: (request: ImageRequest, typed: ImageDraft) => void;
};

/** "Generate image": prompt, style and aspect ratio. Shown while mounted. */
export function GenerateImageDialog({ initial, onCancel, onGenerate }: GenerateImageDialogProps) {
  const { components } = useAppTheme();
  // Taken from `initial` on mount alone; a new `initial` has no effect on a dialog that is already
  // open.
  const [draft, setDraft] = useState(initial);
  // Merges the change into the latest draft, not the one captured at render, so two edits in quick
  // succession don't overwrite each other. `edit({ style })` leaves the prompt and ratio alone.
  const edit = (change: Partial<ImageDraft>) => setDraft((current) => ({ ...current, ...change }));
  // Kept in a variable because the prompt needs `field.style` twice over: the spread sets `style`,
  // and the later `style` prop replaces it, so the array has to put the theme's style back before
  // adding its own.
  const field = components.textField();

  const generate = () => {
    // Null means the draft doesn't make a request, as with no prompt; nothing is reported and the
    // dialog stays open.
    const request = imageRequestOf(draft);
    if (request !== null) onGenerate(request, draft);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>Generate image</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <TextInput
              {...field}
              multiline
              numberOfLines={PROMPT_LINES}
              placeholder="Describe the image you want"
              accessibilityLabel="Describe the image you want"
              value={draft.prompt}
              onChangeText={(prompt) => edit({ prompt })}
              style={[field.style, styles.prompt]}
            />
            <Text variant="labelLarge">Style</Text>
            <View style={styles.choices}>
              {STYLE_CHOICES.map((choice) => (
                <Chip
                  key={choice.value}
                  selected={draft.style === choice.value}
                  icon={selectedCheck(draft.style === choice.value)}
                  accessibilityLabel={choice.label}
                  onPress={() => edit({ style: choice.value })}
                >
                  {choice.label}
                </Chip>
              ))}
            </View>
            <Text variant="labelLarge">Aspect ratio</Text>
            <View style={styles.choices}>
              {ASPECT_RATIO_CHOICES.map((ratio) => (
                <Chip
                  key={ratio}
                  selected={draft.aspectRatio === ratio}
                  icon={selectedCheck(draft.aspectRatio === ratio)}
                  accessibilityLabel={ratio}
                  onPress={() => edit({ aspectRatio: ratio })}
                >
                  {ratio}
                </Chip>
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={generate}>Generate</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * This constant and `selectedCheck` are declared after the component that uses them. That works
 * because they are read during rendering, when the module has finished loading; using them at the
 * top level above this point would throw.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 16, gap: 12 },
  prompt: { maxHeight: PROMPT_LINES * PROMPT_LINE_HEIGHT + 32 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

// Paper draws its own selected check past the app's icon setting, as an unnamed image on the web;
// the same check given as the chip's icon goes through it.
const selectedCheck = (isSelected: boolean) => (isSelected ? 'check' : undefined);
