/*
 * Confirms a reset request with a check mark, a sentence naming the address and a button that
 * hands control back through `onBack`. It keeps no state and sends nothing itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type ForgotPasswordSuccessViewProps = { email: string; onBack: () => void };

/** Worded alike whether or not the address has an account, so the page reveals neither. */
export function ForgotPasswordSuccessView({ email, onBack }: ForgotPasswordSuccessViewProps) {
  const { components, colors } = useAppTheme();
  // On the button, `style` comes after the spread and so replaces the theme's own; that is why the
  // theme's style is repeated in the array, ahead of the page's margin, which wins where both set
  // one.
  return (
    <View style={styles.view}>
      <View style={[styles.circle, { backgroundColor: colors.secondaryContainer }]}>
        <Icon source="check" size={36} color={colors.secondary} />
      </View>
      <Text variant="headlineSmall" style={styles.title}>
        Check your email
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onSurfaceVariant }]}>
        {`If ${email} has an account with us, you'll receive a password reset link shortly.`}
      </Text>
      <Button
        mode="outlined"
        {...components.outlinedButton}
        style={[components.outlinedButton.style, styles.button]}
        contentStyle={styles.buttonContent}
        onPress={onBack}
      >
        Back to sign in
      </Button>
    </View>
  );
}

/**
 * Half of it is the corner radius, 36 for a side of 72, which turns the square into a circle.
 */
const CIRCLE_SIZE = 72;

const styles = StyleSheet.create({
  view: { alignItems: 'center', marginTop: 32 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 24, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 32 },
  buttonContent: { height: 48 },
});
