import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { PAPER_SETTINGS } from '@/shared/ui/paper_icon';

const FORM_MAX_WIDTH = 400;

type AuthScreenFrameProps = {
  /** The status icons' colour: "light" over a dark band at the top, "dark" over the cream page. */
  statusBar: 'light' | 'dark';
  children: ReactNode;
};

/** The sign-in flow stays light whatever the system theme, on the cream page colour. */
export function AuthScreenFrame({ statusBar, children }: AuthScreenFrameProps) {
  return (
    <PaperProvider theme={AppTheme.light} settings={PAPER_SETTINGS}>
      <StatusBar style={statusBar} />
      <View style={styles.page}>{children}</View>
    </PaperProvider>
  );
}

/** A page's scrolling body: one centred column, no wider than a phone form on large screens. */
export function AuthScrollBody({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH },
});
