/*
 * Lays out four of a post's figures as a row of tiles. A local table pairs each label with its
 * number, and one private tile component draws every entry, so a new figure needs just a new entry
 * in the table.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PostAnalytics } from '@/core/models/quillo/post';
import { useAppTheme } from '@/shared/theme/app_theme';

/** Four equal tiles, the number above its label; the engagement rate is left out. */
export function PostAnalyticsRow({ analytics }: { analytics: PostAnalytics }) {
  // The order here is the order on screen, and each label is also the tile's key, so labels must
  // differ.
  const tiles = [
    { label: 'Impressions', value: analytics.impressions },
    { label: 'Likes', value: analytics.likes },
    { label: 'Comments', value: analytics.comments },
    { label: 'Shares', value: analytics.shares },
  ];
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <AnalyticsTile key={tile.label} {...tile} />
      ))}
    </View>
  );
}

/**
 * The number is shown without grouping, 1200 as "1200", and a zero still gets its tile.
 */
function AnalyticsTile({ label, value }: { label: string; value: number }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: colors.surfaceContainerLow, borderColor: colors.outlineVariant },
      ]}
    >
      <Text variant="titleMedium" style={styles.value}>
        {String(value)}
      </Text>
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the tiles equal whatever their numbers: in a row 324 units wide, three gaps of 8
 * leave 300, or 75 a tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, borderWidth: 1 },
  value: { fontWeight: '700' },
});
