// The platform's spinner: Paper's keeps its rotation loop running after it unmounts.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';

/** A page's first load: one spinner in the middle of the space left. */
export function CentredSpinner() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessible role="progressbar" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
