/*
 * Draws the heading row of a section; the count is given by the caller and not worked out here, so
 * it has to be kept in step with the items shown.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const HEADER_GREEN = '#1B3A2D';

type SectionHeaderProps = { title: string; count: number };

/** A section's title in capitals with the number of its items in a pill. */
export function SectionHeader({ title, count }: SectionHeaderProps) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <View style={styles.pill}>
        <Text style={styles.count}>{String(count)}</Text>
      </View>
    </View>
  );
}

/**
 * The pill's background is the header green at 10 %: "#1B3A2D" is 27, 58, 45, so a new green has
 * to be changed here too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 12, lineHeight: 16, fontWeight: '800', letterSpacing: 1.5, color: HEADER_GREEN },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(27, 58, 45, 0.10)',
  },
  count: { fontSize: 11, lineHeight: 14, fontWeight: '700', color: HEADER_GREEN },
});
