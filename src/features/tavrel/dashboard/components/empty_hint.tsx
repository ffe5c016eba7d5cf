import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

/** A grey hint in place of an empty section. */
export function EmptyHint({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', paddingVertical: 24 },
});
