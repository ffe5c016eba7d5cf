/*
 * Turns a call into label and text pairs and draws each as a tile in a wrapping grid. `MetaGrid`
 * does the formatting, while `MetaTile` sees just two strings, so another fact needs no more than
 * another entry in the list.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Call } from '@/core/models/sonavelle/call';
import { useAppTheme } from '@/shared/theme/app_theme';

import { costText, metaDate } from '../call_texts';

/** Duration, cost and the two moments of a call, two tiles a row. */
export function MetaGrid({ call }: { call: Call }) {
  // The labels double as React keys and so must stay distinct. Seconds are not converted: 90 reads
  // "90s".
  const tiles = [
    { label: 'Duration', value: `${call.durationSec}s` },
    { label: 'Cost', value: `₹${costText(call.costRupees)}` },
    { label: 'Created', value: metaDate(call.createdAt) },
    { label: 'Ended', value: metaDate(call.endedAt) },
  ];
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <MetaTile key={tile.label} label={tile.label} value={tile.value} />
      ))}
    </View>
  );
}

function MetaTile({ label, value }: { label: string; value: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surfaceContainerHighest ?? colors.surfaceVariant }]}>
      <Text variant="labelSmall" style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" numberOfLines={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * On a grid 360 wide, two tiles of 172.8 and the gap of 8 fit in a row, then grow to 176 each.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  // Two a row, each three times as wide as high.
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    aspectRatio: 3,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  label: { fontWeight: '700', letterSpacing: 0.8 },
  value: { fontWeight: '600', marginTop: 2 },
});
