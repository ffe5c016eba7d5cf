/*
 * Draws a muted question and, beside it, a link in the primary colour; only the link reacts to a
 * press, by calling `onPress`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

type AccountSwitchLineProps = { question: string; link: string; onPress: () => void };

/** The line under a credentials form that leads to the other one (sign in, sign up). */
export function AccountSwitchLine({ question, link, onPress }: AccountSwitchLineProps) {
  const { colors } = useAppTheme();
  // The gap before the link is the two spaces inside the template string; as bare JSX text at the
  // line's end they would be trimmed away.
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {`${question}  `}
      </Text>
      <Text
        variant="bodyMedium"
        accessibilityRole="link"
        style={[styles.link, { color: colors.primary }]}
        onPress={onPress}
      >
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 24 },
  link: { fontWeight: '600' },
});
