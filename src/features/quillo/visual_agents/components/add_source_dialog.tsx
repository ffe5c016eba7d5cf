import { useState } from 'react';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

const HINT = 'URL or topic phrase';

type AddSourceDialogProps = {
  /** The text the field starts with: what a failed attempt of this kind left behind. */
  initialText: string;
  /** The text as typed (also an empty one) on "Add"; null on "Cancel" or a tap outside. */
  onDone: (text: string | null) => void;
};

/** Asks for one source's value; shown while mounted. */
export function AddSourceDialog({ initialText, onDone }: AddSourceDialogProps) {
  const { components } = useAppTheme();
  const [text, setText] = useState(initialText);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDone(null)}>
        <Dialog.Title>Add source</Dialog.Title>
        <Dialog.Content>
          <TextInput
            {...components.textField()}
            autoFocus
            placeholder={HINT}
            accessibilityLabel={HINT}
            value={text}
            onChangeText={setText}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone(null)}>Cancel</Button>
          <Button onPress={() => onDone(text)}>Add</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
