import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { onTint, paleTint, type AccentColor } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';

type StatusPillProps = { label: string; color: AccentColor };

/** A small dot in the colour and the label in its dark shade, on a light tint of it. */
export function StatusPill({ label, color }: StatusPillProps) {
  const { dark } = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: paleTint(color.color) }]}>
      <View style={[styles.dot, { backgroundColor: color.color }]} />
      <Text variant="labelSmall" style={[styles.label, { color: onTint(color, dark) }]}>
        {label}
      </Text>
    </View>
  );
}

/** A label in a dark shade of its colour on a 12 % tint of it (lead badges, connection chips). */
export function TintBadge({ label, color }: { label: string; color: AccentColor }) {
  const { dark } = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: paleTint(color.color) }]}>
      <Text variant="labelSmall" style={[styles.label, { color: onTint(color, dark) }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badge: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontWeight: '600' },
});
