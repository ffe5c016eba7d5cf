/**
 * The password and deletion sheets. Their fields live only while the sheet is open: each sheet's
 * body mounts on opening and unmounts on closing, so nothing typed outlives it, and a request that
 * ends after the sheet closed touches nothing of it. Passwords are sent exactly as typed and
 * never logged.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useAuth } from '@/core/api/api_client';
import { useKestavioApi } from '@/core/api/kestavio_api';
import { isHttpError } from '@/core/api/http_error';
import { recordUncaughtError } from '@/core/start_up_state';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { ACCENT_COLORS, paleTint } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';

import { PasswordField } from './components/password_field';
import { bodyMessage, deletionErrorText, deletionInputError, passwordChangeError } from './settings_format';

type SheetProps = { isOpen: boolean; onClose: () => void };

/**
 * `isVisible` is fixed to true, so closing works by rendering null instead of hiding the panel.
 * Passing `isOpen` on as `isVisible` instead could keep the body mounted, with the typed passwords
 * still in its state.
 */
export function ChangePasswordSheet({ isOpen, onClose }: SheetProps) {
  return isOpen ? (
    <BottomSheet isVisible onDismiss={onClose}>
      <ChangePasswordBody onClose={onClose} />
    </BottomSheet>
  ) : null;
}

/**
 * One `error` slot serves both the check made before sending and the server's refusal, so a new
 * attempt replaces the old text. The parent owns the open state; this body can only ask for
 * closing through `onClose`.
 */
function ChangePasswordBody({ onClose }: { onClose: () => void }) {
  const { colors } = useAppTheme();
  const api = useKestavioApi();
  const isMounted = useIsMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isCurrentShown, setIsCurrentShown] = useState(false);
  // Shared by the new password and its confirmation: the eye button on the first field reveals
  // both, which is why the confirmation field gets no `onToggleShown`.
  const [isNewShown, setIsNewShown] = useState(false);

  const update = async () => {
    if (isSaving) return;
    // The check gives a text to show, or null to go ahead. It runs before `isSaving` is set, so
    // refused input leaves the button enabled. A new password of '12345' with an empty current one
    // gives 'Both passwords are required' and sends no request.
    const problem = passwordChangeError(current, next, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setIsSaving(true);
    setError(null);
    try {
      await api.changePassword(current, next);
      // A body dismissed during the request must not call `onClose`. The settings screen keeps one
      // `sheet` value for all its sheets, so a late call would set it to null and shut a sheet
      // opened meanwhile, such as the deletion one.
      if (!isMounted.current) return;
      // `isSaving` is left true on success, since closing unmounts the body; the button stays
      // disabled until it is gone.
      onClose();
      showSnackbar('Password updated.');
    } catch (failure) {
      // Comes before the mounted test so that an unexpected failure is recorded even when the
      // sheet has already closed. An HTTP refusal is an expected answer and goes to the sheet as
      // text instead.
      if (!isHttpError(failure)) recordUncaughtError(failure);
      if (!isMounted.current) return;
      setIsSaving(false);
      if (isHttpError(failure)) setError(bodyMessage(failure, 'Could not change password.'));
    }
  };

  return (
    <View style={styles.body}>
      <Text variant="titleLarge">Change password</Text>
      <PasswordField
        label="Current password"
        icon="lock-outline"
        value={current}
        onChangeText={setCurrent}
        isShown={isCurrentShown}
        onToggleShown={() => setIsCurrentShown((shown) => !shown)}
      />
      <PasswordField
        label="New password (min 8 chars)"
        icon="lock-reset"
        value={next}
        onChangeText={setNext}
        isShown={isNewShown}
        onToggleShown={() => setIsNewShown((shown) => !shown)}
      />
      <PasswordField
        label="Confirm new password"
        icon="lock-reset"
        value={confirmation}
        onChangeText={setConfirmation}
        isShown={isNewShown}
      />
      {error !== null ? <Text style={{ color: colors.error }}>{error}</Text> : null}
      <BusyButton
        label={isSaving ? 'Updating…' : 'Update password'}
        icon="check"
        isBusy={isSaving}
        onPress={() => void update()}
      />
    </View>
  );
}

export function DeleteAccountSheet({ isOpen, onClose }: SheetProps) {
  return isOpen ? (
    <BottomSheet isVisible onDismiss={onClose}>
      <DeleteAccountBody onClose={onClose} />
    </BottomSheet>
  ) : null;
}

function DeleteAccountBody({ onClose }: { onClose: () => void }) {
  const { colors, components, dark } = useAppTheme();
  // Deletion goes through the sign-in store and not through `useKestavioApi`, because success has
  // to change the sign-in state as well as the server's data.
  const deleteAccount = useAuth((auth) => auth.deleteAccount);
  const isMounted = useIsMounted();
  const [password, setPassword] = useState('');
  const [word, setWord] = useState('');
  const [isDeleting, setIsDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isShown, setIsShown] = useState(false);
  const danger = dark ? '#EF9A9A' : '#B71C1C';

  const remove = async () => {
    if (isDeleting) return;
    // Both inputs are judged before anything is sent. 'DELETE' with no password gives 'Password is
    // required.', while ' delete ' with a password passes, so case and outer spaces of the word do
    // not matter.
    const problem = deletionInputError(password, word);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setIsDeleting(true);
    setError(null);
    try {
      // Signed out on success: the router then leaves for the sign-in screen.
      await deleteAccount(password);
      // The redirect that follows signing out may already have taken this body off the screen, so
      // `onClose` runs just when it is still there.
      if (isMounted.current) onClose();
    } catch (failure) {
      // With the sheet closed there is nowhere to show the text. Otherwise the button is enabled
      // again for another try, and both inputs keep what was typed.
      if (!isMounted.current) return;
      setIsDeleting(false);
      setError(deletionErrorText(failure));
    }
  };

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <View style={[styles.warningBox, { backgroundColor: paleTint(ACCENT_COLORS.red.color) }]}>
          <CommunityIcon name="alert-outline" size={24} color={danger} />
        </View>
        <Text variant="titleLarge">Delete account</Text>
      </View>
      <Text variant="bodyMedium">
        This deletes your account and everything in it: posts, drafts, campaigns, lead lists, conversations,
        connected LinkedIn accounts, mailboxes, and analytics across Quillo, Kestavio, and Tavrel.
      </Text>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        This cannot be undone. Active subscriptions are cancelled immediately; no further charges.
      </Text>
      <PasswordField
        label="Confirm with your password"
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
        isShown={isShown}
        onToggleShown={() => setIsShown((shown) => !shown)}
      />
      <TextInput
        {...components.textField()}
        label="Type DELETE to confirm"
        accessibilityLabel="Type DELETE to confirm"
        autoCapitalize="characters"
        autoCorrect={false}
        value={word}
        onChangeText={setWord}
        left={
          <TextInput.Icon icon="pencil-outline" accessibilityElementsHidden importantForAccessibility="no" />
        }
      />
      {error !== null ? <Text style={{ color: colors.error }}>{error}</Text> : null}
      <BusyButton
        label={isDeleting ? 'Deleting…' : 'Delete my account'}
        icon="delete-forever"
        isBusy={isDeleting}
        color={ACCENT_COLORS.red.shade700}
        onPress={() => void remove()}
      />
    </View>
  );
}

type BusyButtonProps = { label: string; icon: string; isBusy: boolean; color?: string; onPress: () => void };

/** A filled button that shows a small spinner and is disabled while its request runs. */
export function BusyButton({ label, icon, isBusy, color, onPress }: BusyButtonProps) {
  const { components } = useAppTheme();
  // Spread after the theme's `filledButton` props, so a given `color` wins over them and brings
  // white text and a white spinner along. Without one, the empty object leaves the theme's colours
  // as they are.
  const colour = color === undefined ? {} : { buttonColor: color, textColor: '#FFFFFF' };
  return (
    <Button
      mode="contained"
      {...components.filledButton}
      {...colour}
      accessibilityLabel={label}
      disabled={isBusy}
      icon={
        isBusy
          ? () => <Spinner label={label} size="small" color={color === undefined ? undefined : '#FFFFFF'} />
          : icon
      }
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  warningBox: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
