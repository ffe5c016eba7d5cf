/*
 * Shows one labelled text that cannot be edited, the label upper-cased and muted above the value.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

/**
 * `lines` has no default, so each caller states how much of a long value may show before it is
 * cut; an empty value still leaves the label standing.
 */
type DetailFieldProps = { label: string; value: string; lines: number };

/** A read-only labelled value, cut with an ellipsis after its line count. */
export function DetailField({ label, value, lines }: DetailFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text variant="labelSmall" style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {label.toUpperCase()}
      </Text>
      <Text variant="bodyMedium" numberOfLines={lines} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14, gap: 4 },
  label: { fontWeight: '700', letterSpacing: 0.8 },
});
