/*
 * Centres an icon and the caller's message in the space it is given, and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MaterialIcon } from '@/shared/ui/material_icon';

const GREY = '#9E9E9E';

/** An empty post list: an article icon over a grey line. */
export function PostsEmptyState({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcon name="article" size={48} color={GREY} />
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` centres within the height the parent provides, so inside a scrolling list the content
 * container has to grow to fill the viewport.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center' },
});
