/*
 * Collects a topic and a slide count in a dialog and turns them into a carousel request. Edits
 * stay in a local draft until "Generate" is pressed; `carouselRequestOf` then either builds a
 * request or returns null. A valid request goes to the parent together with the raw draft, while
 * cancelling reports nothing of what was typed. The parent closes the dialog by unmounting it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { StepSlider } from '@/shared/ui/step_slider';

import {
  carouselRequestOf,
  SLIDES_MAX,
  SLIDES_MIN,
  type CarouselDraft,
  type CarouselRequest,
} from '../compose_logic';

type CarouselDialogProps = {
  /** The fields it opens with. */
  initial: CarouselDraft;
  /** "Cancel" or a tap outside. */
  onCancel: () => void;
  /** "Generate" with a topic; `typed` is what the fields held. */
  onGenerate: (request: CarouselRequest, typed: CarouselDraft) => void;
};

/** "Generate carousel": topic and number of slides. Shown while mounted. */
export function CarouselDialog({ initial, onCancel, onGenerate }: CarouselDialogProps) {
  const { components } = useAppTheme();
  // `initial` is read once, on mount. A later change of the prop doesn't reach the open fields, so
  // showing other values takes a fresh mount.
  const [draft, setDraft] = useState(initial);

  const generate = () => {
    // A null request, as for a draft without a topic, makes the press do nothing: the dialog stays
    // open with the fields as they are.
    const request = carouselRequestOf(draft);
    if (request !== null) onGenerate(request, draft);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        <Dialog.Title>Generate carousel</Dialog.Title>
        <Dialog.Content style={styles.column}>
          <TextInput
            {...components.textField()}
            placeholder="Topic"
            accessibilityLabel="Topic"
            value={draft.topic}
            onChangeText={(topic) => setDraft((current) => ({ ...current, topic }))}
          />
          <View style={styles.row}>
            <Text variant="bodyLarge">Slides</Text>
            <StepSlider
              value={draft.slideCount}
              min={SLIDES_MIN}
              max={SLIDES_MAX}
              step={1}
              accessibilityLabel="Slides"
              onValueChange={(slideCount) => setDraft((current) => ({ ...current, slideCount }))}
            />
            <Text variant="bodyLarge" style={styles.value}>
              {String(draft.slideCount)}
            </Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={generate}>Generate</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum width on `value` keeps the slider from changing size when the number gains or loses
 * a digit.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { minWidth: 24, textAlign: 'right' },
});
