import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';

/** The sign-in flow stays light whatever the system theme, on the cream page colour. */
export function AuthScreenFrame({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppTheme.light}>
      <View style={styles.page}>{children}</View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
});
