import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { Spinner } from '@/shared/ui/spinner';

/** A page's first load: one spinner in the middle of the space left, named by what loads. */
export function CentredSpinner({ label }: { label: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <Spinner label={label} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
