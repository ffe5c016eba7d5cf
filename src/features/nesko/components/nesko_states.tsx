import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { NESKO_COLORS } from '../nesko_colors';

/** A red failure line. */
export function ErrorLine({ text, isCentred = false }: { text: string; isCentred?: boolean }) {
  return <Text style={[styles.error, isCentred && styles.centredText]}>{text}</Text>;
}

/** The whole page's message, in its middle. */
export function CentredBox({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** A pale orange box for what is missing before the form can go on. */
export function NoticeBox({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: NESKO_COLORS.error, marginTop: 8 },
  centredText: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { backgroundColor: NESKO_COLORS.paleOrange, borderRadius: 8, padding: 12 },
  noticeText: { color: NESKO_COLORS.orange },
});
