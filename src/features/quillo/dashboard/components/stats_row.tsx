/*
 * Draws a row of two cards, one for scheduled posts and one for drafts, from strings the caller
 * has already formatted. StatsRow fixes the icon, accent colour and label and hands them with the
 * value to StatCard, which takes its card style and label colour from the app theme.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

const BLUE = '#2196F3';
const ORANGE = '#FF9800';

/**
 * Strings rather than numbers, because a count can also read "–" or "30+".
 */
type StatsRowProps = { scheduled: string; drafts: string };

/** The two counts side by side. */
export function StatsRow({ scheduled, drafts }: StatsRowProps) {
  return (
    <View style={styles.row}>
      <StatCard icon="schedule" color={BLUE} value={scheduled} label="Scheduled" />
      <StatCard icon="drafts" color={ORANGE} value={drafts} label="Drafts" />
    </View>
  );
}

type StatCardProps = {
  /**
   * Taken from MaterialIcon's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcon>['name'];
  color: string;
  value: string;
  label: string;
};

function StatCard({ icon, color, value, label }: StatCardProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={[styles.card, components.card]}>
      <View style={styles.content}>
        <MaterialIcon name={icon} size={24} color={color} />
        <Text variant="headlineMedium" style={styles.value}>
          {value}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1 },
  content: { padding: 16 },
  value: { marginTop: 8, fontWeight: '700' },
});
