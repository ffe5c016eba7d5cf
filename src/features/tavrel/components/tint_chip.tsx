import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { paleTint } from './tavrel_status';

type TintChipProps = { label: string; color: string; textColor?: string; isBold?: boolean };

/** A small rounded label in `textColor` (the colour itself unless given) on a pale tint of `color`. */
export function TintChip({ label, color, textColor = color, isBold = false }: TintChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: paleTint(color) }]}>
      <Text variant="labelSmall" style={[{ color: textColor }, isBold ? styles.bold : styles.semiBold]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
});
