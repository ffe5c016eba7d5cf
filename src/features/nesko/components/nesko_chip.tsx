import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NESKO_COLORS } from '../nesko_colors';

// 0x24 of 0xFF: the pale tint behind a chip's text.
const TINT_ALPHA = '24';

/** A small pill: semi-bold text in its colour on a pale tint of it. */
export function NeskoChip({ text, color = NESKO_COLORS.text }: { text: string; color?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: `${color}${TINT_ALPHA}` }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6, marginTop: 6 },
  text: { fontSize: 12, fontWeight: '600' },
});
