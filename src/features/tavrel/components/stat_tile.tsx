/*
 * Lays out count tiles in two columns. StatGrid cuts its flat list into rows of two and hands each
 * entry to StatTile. A last tile without a partner gets an empty cell beside it, so it keeps its
 * half of the width instead of stretching over the row.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';

/**
 * Taken from the icon component's own prop, so a name it does not accept fails the type check.
 */
export type TavrelIcon = ComponentProps<typeof CommunityIcon>['name'];

export type StatTileProps = { icon: TavrelIcon; color: string; count: number; label: string };

/** A count tile of the overview and the campaign analytics: the icon beside the count over its label. */
export function StatTile({ icon, color, count, label }: StatTileProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surfaceContainerHighest ?? colors.surface }]}>
      <CommunityIcon name={icon} size={28} color={color} />
      <View style={styles.texts}>
        <Text variant="headlineSmall" style={styles.count}>
          {String(count)}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/** Tiles two per row, each 2.4 times as wide as high; the grid takes its content's height and does not scroll. */
export function StatGrid({ tiles }: { tiles: readonly StatTileProps[] }) {
  // Even indexes open a row and odd ones join the last: five tiles give [0, 1], [2, 3], [4]. Index
  // 0 opens the first row, so there is a row to push into by index 1.
  const rows: StatTileProps[][] = [];
  tiles.forEach((tile, index) => {
    if (index % 2 === 0) rows.push([tile]);
    else rows[rows.length - 1]!.push(tile);
  });
  // Labels serve as the keys of rows and cells, so they must be unique within a grid.
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]!.label} style={styles.row}>
          {row.map((tile) => (
            <View key={tile.label} style={styles.cell}>
              <StatTile {...tile} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const GAP = 12;

/**
 * The cells share the width equally and the ratio sets the height: a tile 168 wide is 70 high.
 */
const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1 },
  tile: {
    aspectRatio: 2.4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  texts: { flex: 1 },
  count: { fontWeight: '700' },
});
