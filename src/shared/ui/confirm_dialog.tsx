/** A yes-or-no question in a dialog: "Cancel" and the confirming action. */
import { Button, Dialog, Portal, Text } from 'react-native-paper';

type ConfirmDialogProps = {
  isVisible: boolean;
  title: string;
  /** Shown under the title; "" for a question that needs none. */
  text: string;
  confirmLabel: string;
  /** The answer-no button; "Cancel" unless given. */
  cancelLabel?: string;
  /** A destructive confirmation uses a tonal button, others a plain one. */
  isTonal?: boolean;
  /** A filled confirm button in this colour (white text), for a confirmation that destroys. */
  confirmColor?: string;
  /** Called with true only for the confirm button; cancelling and tapping outside answer no. */
  onAnswer: (isYes: boolean) => void;
};

export function ConfirmDialog({
  isVisible,
  title,
  text,
  confirmLabel,
  cancelLabel = 'Cancel',
  isTonal,
  confirmColor,
  onAnswer,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        {text !== '' && (
          <Dialog.Content>
            <Text variant="bodyMedium">{text}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>{cancelLabel}</Button>
          {confirmColor !== undefined ? (
            <Button
              mode="contained"
              buttonColor={confirmColor}
              textColor="#FFFFFF"
              onPress={() => onAnswer(true)}
            >
              {confirmLabel}
            </Button>
          ) : (
            <Button mode={isTonal ? 'contained-tonal' : 'text'} onPress={() => onAnswer(true)}>
              {confirmLabel}
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
