import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/shared/theme/app_theme';

import { ActiveCard } from './components/active_card';
import { ExitDialog } from './components/exit_dialog';
import { Footer } from './components/footer';
import { Hero } from './components/hero';
import { SectionHeader } from './components/section_header';
import { APP_ENTRIES, type AppEntry } from './home_entries';

/**
 * "/": the suite's home with one card per active product. Back here asks before closing the
 * app; the handler lives only while this screen is focused, so back inside a product pushed
 * over it keeps its own meaning.
 */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const [isExitAsked, setIsExitAsked] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setIsExitAsked(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const open = useCallback((route: AppEntry['route']) => router.push(route), []);

  const closeExitDialog = (shouldExit: boolean) => {
    setIsExitAsked(false);
    if (shouldExit) BackHandler.exitApp();
  };

  return (
    <View style={styles.page}>
      {/* Light icons over the dark band at the top. */}
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <Hero />
        <View style={styles.section}>
          <SectionHeader title="Active" count={APP_ENTRIES.length} />
          <View style={styles.cards}>
            {APP_ENTRIES.map((entry) => (
              <ActiveCard key={entry.name} entry={entry} onOpen={open} />
            ))}
          </View>
        </View>
        <View style={styles.footer}>
          <Footer />
        </View>
      </ScrollView>
      <ExitDialog isVisible={isExitAsked} onClose={closeExitDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The home page is drawn light whatever the system theme, like its fixed-colour cards.
  page: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  section: { paddingHorizontal: 16, paddingTop: 24 },
  cards: { marginTop: 12, gap: 12 },
  footer: { paddingTop: 28, paddingHorizontal: 16 },
});
