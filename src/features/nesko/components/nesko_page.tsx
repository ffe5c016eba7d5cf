import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';

import { NESKO_COLORS } from '../nesko_colors';

type NeskoPageProps = {
  title: string;
  /** Extra app-bar actions, after the title. */
  actions?: ReactNode;
  /** Drawn under the app bar's row (a tab bar). */
  below?: ReactNode;
  children: ReactNode;
};

/** A page of the WhatsApp product: dark green app bar with a cream title over a cream page. */
export function NeskoPage({ title, actions, below, children }: NeskoPageProps) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <AppBarBackAction color={NESKO_COLORS.cream} onPress={() => router.back()} />
        <Appbar.Content title={title} color={NESKO_COLORS.cream} titleStyle={styles.title} />
        {actions}
      </Appbar.Header>
      {below}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NESKO_COLORS.cream },
  bar: { backgroundColor: NESKO_COLORS.green },
  title: { fontWeight: '600' },
});
