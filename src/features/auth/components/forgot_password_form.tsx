/*
 * Draws the password reset request from its props alone. Typed text goes out through
 * `onChangeEmail` and comes back as `email`, so the field shows what the parent stores. The
 * keyboard's "done" key and the button both lead to the same `onSubmit`.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { EmailField } from './email_field';
import { SubmitButton } from './submit_button';

type ForgotPasswordFormProps = {
  email: string;
  onChangeEmail: (value: string) => void;
  /**
   * Stands under the field and marks it, while `error` fills the box above the field. Undefined
   * means none for both; an empty string would still mark the field or draw the box.
   */
  emailRefusal: string | undefined;
  error: string | undefined;
  /**
   * Goes to the button alone, which is then disabled and shows a ring in place of its label.
   */
  isLoading: boolean;
  onSubmit: () => void;
};

/** The reset request form; the page holds its state. */
export function ForgotPasswordForm({
  email,
  onChangeEmail,
  emailRefusal,
  error,
  isLoading,
  onSubmit,
}: ForgotPasswordFormProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      <View style={styles.icon}>
        <Icon source="lock-reset" size={64} color={colors.primary} />
      </View>
      <Text variant="headlineSmall" style={styles.title}>
        Forgot your password?
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
        {"Enter your email and we'll send you a link to reset your password."}
      </Text>

      {error !== undefined ? (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.errorBox, { backgroundColor: colors.errorContainer }]}
        >
          <Text variant="bodyMedium" style={{ color: colors.error }}>
            {error}
          </Text>
        </View>
      ) : null}

      <EmailField
        style={styles.field}
        label="Email address"
        value={email}
        onChangeText={onChangeEmail}
        refusal={emailRefusal}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />

      <SubmitButton label="Send reset link" isBusy={isLoading} onPress={onSubmit} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginTop: 16 },
  title: { marginTop: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  errorBox: { marginTop: 20, padding: 12, borderRadius: 10 },
  field: { marginTop: 24 },
  button: { marginTop: 24 },
});
