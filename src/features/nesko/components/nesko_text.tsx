import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NESKO_COLORS } from '../nesko_colors';

/** A small section label in capitals: grey, bold, letter-spaced. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A white card with a thin light border. */
export function NeskoCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: NESKO_COLORS.muted,
    marginTop: 20,
    marginBottom: 8,
  },
  card: {
    backgroundColor: NESKO_COLORS.card,
    borderColor: NESKO_COLORS.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
});
