import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Dark enough for small text on its pale ground (4.5:1).
const ACTIVE = { label: 'Active', color: '#1B5E20', ground: '#E8F5E9' };
const OFF = { label: 'Off', color: '#616161', ground: '#EEEEEE' };

/** Whether an agent runs: "Active" in green or "Off" in grey, as a rounded pill. */
export function AgentStatusBadge({ isActive }: { isActive: boolean }) {
  const { label, color, ground } = isActive ? ACTIVE : OFF;
  return (
    <View style={[styles.pill, { backgroundColor: ground }]}>
      <Text variant="labelSmall" style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  label: { fontWeight: '600' },
});
