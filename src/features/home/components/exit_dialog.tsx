/*
 * Asks whether to leave the app and reports the answer through one callback. It neither exits nor
 * hides itself: the caller has to act on the answer and set `isVisible` to false.
 */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type ExitDialogProps = {
  isVisible: boolean;
  /** `true` for "Exit"; `false` for "Cancel", a tap outside or back. */
  onClose: (shouldExit: boolean) => void;
};

/**
 * The portal lifts the dialog out of its parent's layout, so it lies over the whole screen
 * wherever it is rendered.
 */
export function ExitDialog({ isVisible, onClose }: ExitDialogProps) {
  const { components } = useAppTheme();
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={() => onClose(false)}>
        <Dialog.Title>Exit Velmar?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to close the application?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" {...components.textButton} onPress={() => onClose(false)}>
            Cancel
          </Button>
          <Button mode="contained" onPress={() => onClose(true)}>
            Exit
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
