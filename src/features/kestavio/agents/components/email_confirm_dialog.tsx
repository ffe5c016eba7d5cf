/*
 * Collects the account e-mail in a modal dialog and passes the text to its caller exactly as
 * typed. It is visible for as long as it is mounted, so the caller has to remove it after an
 * answer, which also discards the text.
 */
import { useState } from 'react';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type EmailConfirmDialogProps = {
  /** The typed text, or null for "Cancel" and a dismissal. */
  onAnswer: (typed: string | null) => void;
};

/** Asks for the account e-mail before auto-send; its field lives and dies with the dialog. */
export function EmailConfirmDialog({ onAnswer }: EmailConfirmDialogProps) {
  const { components } = useAppTheme();
  const [email, setEmail] = useState('');
  // "Enable" works with an empty field too and then answers an empty text, not null. Trimming and
  // rejecting blanks is left to the receiver, as confirmedEmail does.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)}>
        <Dialog.Title>Enable auto-send</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            Auto-send will reply to incoming LinkedIn messages without your review. Type your account email to
            confirm.
          </Text>
          <TextInput
            {...components.textField()}
            mode="outlined"
            label="Your account email"
            accessibilityLabel="Your account email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoFocus
            value={email}
            onChangeText={setEmail}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(null)}>Cancel</Button>
          <Button onPress={() => onAnswer(email)}>Enable</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
