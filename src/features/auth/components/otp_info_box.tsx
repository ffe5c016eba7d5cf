/*
 * Draws a fixed note, an information icon beside one sentence, in the theme's tertiary colours.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

/** The amber note at the top of the code sign-in page. */
export function OtpInfoBox() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.tertiaryContainer }]}>
      <Icon source="information-outline" size={20} color={colors.onTertiaryContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onTertiaryContainer }]}>
        {"We'll send a 6-digit code to your email. No password needed."}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the text wrap in the width left beside the icon; `flex-start` keeps the icon at
 * the top when it does.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12, borderRadius: 10 },
  text: { flex: 1 },
});
