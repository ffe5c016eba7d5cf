import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { NESKO_COLORS } from '../nesko_colors';

/** The small caption above a form field; `isCapitals` draws it in capitals, small and bold. */
export function FieldCaption({ text, isCapitals = false }: { text: string; isCapitals?: boolean }) {
  return <Text style={[styles.caption, isCapitals && styles.capitals]}>{text}</Text>;
}

const styles = StyleSheet.create({
  caption: { marginTop: 16, marginBottom: 6, fontSize: 13, color: NESKO_COLORS.muted, fontWeight: '500' },
  capitals: { textTransform: 'uppercase', fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
