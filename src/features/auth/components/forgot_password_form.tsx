import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

import { ButtonProgressRing } from './button_progress_ring';

type ForgotPasswordFormProps = {
  email: string;
  onChangeEmail: (value: string) => void;
  emailRefusal: string | undefined;
  error: string | undefined;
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
  const { components, colors } = useAppTheme();
  const [isFocused, setIsFocused] = useState(false);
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

      <View style={styles.field}>
        <TextInput
          {...components.textField(isFocused)}
          label="Email address"
          accessibilityLabel="Email address"
          value={email}
          onChangeText={onChangeEmail}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          error={emailRefusal !== undefined}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          left={<TextInput.Icon icon="email-outline" accessible={false} importantForAccessibility="no" />}
        />
        {emailRefusal !== undefined ? (
          <HelperText type="error" visible accessibilityRole="alert">
            {emailRefusal}
          </HelperText>
        ) : null}
      </View>

      <Button
        mode="contained"
        {...components.filledButton}
        style={[components.filledButton.style, styles.button]}
        accessibilityLabel="Send reset link"
        disabled={isLoading}
        onPress={onSubmit}
      >
        {isLoading ? <ButtonProgressRing /> : 'Send reset link'}
      </Button>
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
