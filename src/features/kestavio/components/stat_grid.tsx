/*
 * Lays statistics out as rows of two tiles. StatGrid pairs the items in their order and hands them
 * to StatTile, which takes its neutral colours from the theme and becomes a button only when the
 * item has an onPress. The one gap value separates both the rows and the tiles within a row.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

export type KestavioIcon = ComponentProps<typeof CommunityIcon>['name'];

/**
 * The label is also the React key of the tile, and the first label of a pair that of the row, so
 * labels must differ within a grid.
 */
export type StatItem = {
  label: string;
  value: string;
  icon: KestavioIcon;
  color: string;
  onPress?: () => void;
};

type StatGridProps = { items: readonly StatItem[]; aspectRatio: number; gap: number };

/** Tiles two per row: the icon in its accent, the value in bold over its grey label. */
export function StatGrid({ items, aspectRatio, gap }: StatGridProps) {
  const rows: StatItem[][] = [];
  // An even index starts a row and an odd one completes it: five items give rows of 2, 2 and 1.
  // The lone last tile fills the whole width, and its height follows from aspectRatio.
  items.forEach((item, index) => {
    if (index % 2 === 0) rows.push([item]);
    else rows[rows.length - 1]!.push(item);
  });
  return (
    <View style={{ gap }}>
      {rows.map((row) => (
        <View key={row[0]!.label} style={[styles.row, { gap }]}>
          {row.map((item) => (
            <View key={item.label} style={styles.cell}>
              <StatTile item={item} aspectRatio={aspectRatio} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function StatTile({ item, aspectRatio }: { item: StatItem; aspectRatio: number }) {
  const { colors } = useAppTheme();
  const content = (
    <>
      <CommunityIcon name={item.icon} size={26} color={item.color} />
      <View style={styles.texts}>
        <Text variant="titleLarge" style={styles.value} numberOfLines={1}>
          {item.value}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {item.label}
        </Text>
      </View>
      {item.onPress ? <CommunityIcon name="chevron-right" size={20} color={colors.onSurfaceVariant} /> : null}
    </>
  );
  const style = [styles.tile, { aspectRatio, backgroundColor: colors.surfaceContainerHighest }];
  // Without an action the tile stays a plain view, so it is not announced as a button.
  if (!item.onPress) return <View style={style}>{content}</View>;
  return (
    // Named by its texts: a label of its own would not match what the tile shows.
    <Pressable role="button" onPress={item.onPress} style={style}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 12 },
  texts: { flex: 1 },
  value: { fontWeight: '700' },
});
