/*
 * Small themed building blocks for settings pages: a pressable row, a plan label and a section
 * heading. They are independent of each other, hold no state and share only the style sheet at the
 * end, with colours read from the theme on each render.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

/**
 * `trailingIcon` is only drawn; the press belongs to the whole row. `title` doubles as the
 * accessibility label.
 */
type SettingsTileProps = { icon: string; title: string; trailingIcon: string; onPress: () => void };

/** One settings row on a card of its own. */
export function SettingsTile({ icon, title, trailingIcon, onPress }: SettingsTileProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={[components.card, styles.tile]}>
      <List.Item
        title={title}
        role="button"
        accessibilityLabel={title}
        onPress={onPress}
        left={(props) => <List.Icon {...props} icon={icon} />}
        right={(props) => (
          <View style={[props.style, styles.trailing]}>
            <Icon source={trailingIcon} size={18} color={colors.onSurfaceVariant} />
          </View>
        )}
      />
    </Card>
  );
}

/**
 * The plan text is shown exactly as passed. `alignSelf: 'flex-start'` keeps the badge as wide as
 * its text instead of stretching across a column.
 */
export function PlanBadge({ plan }: { plan: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
      <Text style={[styles.badgeText, { color: colors.onPrimaryContainer }]}>{plan}</Text>
    </View>
  );
}

export function SectionHeader({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="labelMedium" style={[styles.header, { color: colors.onSurfaceVariant }]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  tile: { marginBottom: 8 },
  trailing: { justifyContent: 'center' },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  header: { marginBottom: 8 },
});
