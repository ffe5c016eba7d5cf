import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const GROUND = '#EEEEEE';
const INK = '#424242';

/** A short fact about an agent (a count, its cadence) in a rounded light-grey pill. */
export function AgentChip({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text variant="labelSmall" style={styles.label}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: GROUND, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { color: INK },
});
