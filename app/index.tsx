/*
 * Shows only the text "Velmar" at the root path, outside the (shell) group.
 */
import { Text, View } from 'react-native';

export default function Route() {
  return (
    <View>
      <Text>Velmar</Text>
    </View>
  );
}
