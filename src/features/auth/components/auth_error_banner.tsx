/*
 * Lays an error icon and a message side by side in a box tinted with the theme's error colours.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcons } from '@/shared/ui/material_icons';

/** A failed sign-in attempt: the message wraps over as many lines as it needs; none, no banner. */
export function AuthErrorBanner({ message }: { message: string | undefined }) {
  const { colors } = useAppTheme();
  // Only undefined hides the banner: an empty string would still draw the box, with the icon and
  // no text.
  if (message === undefined) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: colors.errorContainer, borderColor: colors.error }]}
    >
      <MaterialIcons aria-hidden name="error-outline" size={20} color={colors.error} />
      <Text variant="bodyMedium" style={[styles.message, { color: colors.error }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left beside the icon, so that long text wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  message: { flex: 1 },
});
