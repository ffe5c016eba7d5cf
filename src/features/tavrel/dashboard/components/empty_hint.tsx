import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

const GREY = '#9E9E9E';

/** A grey hint in place of an empty section. */
export function EmptyHint({ text }: { text: string }) {
  return <Text style={styles.hint}>{text}</Text>;
}

const styles = StyleSheet.create({
  hint: { color: GREY, textAlign: 'center', paddingVertical: 24 },
});
