import { Button, Dialog, Portal, Text } from 'react-native-paper';

type PostConfirmDialogProps = {
  isVisible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  /** Delete confirms with a tonal button, publish with a plain one. */
  isTonal?: boolean;
  /** Called with true only for the confirm button; cancelling and tapping outside answer no. */
  onAnswer: (isYes: boolean) => void;
};

export function PostConfirmDialog({
  isVisible,
  title,
  text,
  confirmLabel,
  isTonal,
  onAnswer,
}: PostConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>Cancel</Button>
          <Button mode={isTonal ? 'contained-tonal' : 'text'} onPress={() => onAnswer(true)}>
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
